import type { ReactNode } from 'react';
import { DeferredScreen } from './deferred_screen';
import { screensChunk, type Chunk } from './page_chunks';

type Loaded<C> = C extends Chunk<infer T> ? T : never;

/**
 * A page from a chunk; reads whether the chunk is in when the page is built, not when the route
 * table is, so a page whose code arrived meanwhile opens without the spinner.
 */
export function FromChunk<C extends Chunk<unknown>>({
  chunk,
  build,
}: {
  readonly chunk: C;
  readonly build: (loaded: Loaded<C>) => ReactNode;
}) {
  return (
    <DeferredScreen
      loaded={chunk.module() !== undefined}
      load={chunk.load}
      build={() => build(chunk.module() as Loaded<C>)}
    />
  );
}

/** A page of the lazily loaded group. */
export function Lazy({ build }: { readonly build: (loaded: Loaded<typeof screensChunk>) => ReactNode }) {
  return <FromChunk chunk={screensChunk} build={build} />;
}
