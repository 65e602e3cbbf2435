/*
 * Checks that a sliding page dropped from the `pages` prop stays the same mounted instance while
 * PageStack slides it out, by recording effect runs across a rerender.
 */
import { render } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { PageStack, type StackPage } from './page_stack';

describe('PageStack', () => {
  it('keeps a sliding page mounted, not mounted afresh, while it leaves', () => {
    const mounts: string[] = [];
    function Page({ name }: { readonly name: string }) {
      // Runs once for each mount, as `name` stays the same, so a remount would add a second entry.
      useEffect(() => {
        mounts.push(name);
      }, [name]);
      return <p>{name}</p>;
    }
    const home: StackPage = { key: 'home', style: 'plain', element: <Page name="home" /> };
    const journal: StackPage = { key: 'journal', style: 'slide', element: <Page name="journal" /> };
    const view = render(<PageStack pages={[home, journal]} onPop={() => {}} />);
    view.rerender(<PageStack pages={[home]} onPop={() => {}} />);
    // A page mounted again on its way out would load its data once more, for no one.
    expect(view.getByText('journal')).toBeTruthy();
    expect(mounts).toEqual(['home', 'journal']);
  });
});
