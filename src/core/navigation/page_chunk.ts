import type { ComponentType } from 'react';

/** A page in a chunk of its own, fetched once per load of the app: at its first show or before. */
export class PageChunk<Props extends object = object> {
  private _loading: Promise<ComponentType<Props>> | undefined;
  private _page: ComponentType<Props> | undefined;

  constructor(private readonly _load: () => Promise<ComponentType<Props>>) {}

  /** The page, once it has been loaded. */
  get page(): ComponentType<Props> | undefined {
    return this._page;
  }

  /** Loads the page; a failed load is tried again at the next call. */
  load(): Promise<ComponentType<Props>> {
    this._loading ??= this._load().then(
      (page) => (this._page = page),
      (error: unknown) => {
        this._loading = undefined;
        throw error;
      },
    );
    return this._loading;
  }
}
