export enum AppMarket {
  china = 'china',
  global = 'global',
}

export function appMarketText(market: AppMarket): string {
  return 'AppMarket.' + market;
}

/** The build's market, fixed once at start. Only an explicit china selects China behaviour. */
export class MarketConfig {
  private static market: AppMarket | null = null;

  static get current(): AppMarket | null {
    return MarketConfig.market;
  }

  static set(market: AppMarket | null): void {
    MarketConfig.market = market;
  }

  static get isChina(): boolean {
    return MarketConfig.market === AppMarket.china;
  }

  /** True for global and also while the market is still unset. */
  static get isGlobal(): boolean {
    return MarketConfig.market !== AppMarket.china;
  }
}
