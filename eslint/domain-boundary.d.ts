export declare const domainBoundarySelectors: ReadonlyArray<{ selector: string; message: string }>;
