export interface Asset {
  readonly file: string;
  readonly kind: 'js' | 'css';
  readonly raw: number;
  readonly gzip: number;
}

export interface AssetSet {
  readonly assets: Asset[];
  readonly jsGzip: number;
  readonly cssGzip: number;
}

export declare function htmlAssets(html: string): { file: string; kind: 'js' | 'css' }[];

export declare function startupAssets(
  dist: string,
  options: { lazyGroup: string },
): { firstPage: AssetSet; beforeFirstRender: AssetSet };
