/** The global search engine's start-up hooks; the sources are not built yet, so there is nothing to ready. */
export class GlobalSearchEngine {
  private static singleton: GlobalSearchEngine | null = null;
  static get instance(): GlobalSearchEngine {
    if (!GlobalSearchEngine.singleton) GlobalSearchEngine.singleton = new GlobalSearchEngine();
    return GlobalSearchEngine.singleton;
  }

  private init: Promise<void> | null = null;

  warmUpSearch(): Promise<void> {
    return this.ensureSearchInitialized();
  }

  ensureSearchInitialized(): Promise<void> {
    this.init ??= Promise.resolve();
    return this.init;
  }

  async refreshSearchCacheIfStale(): Promise<void> {}
}
