/**
 * What the server-backed formulas need from the app foundation. The foundation's HTTP client and
 * storage accessors are handed in once at start-up (`configureFormulaServices`), which keeps the
 * formula library free of I/O imports and lets tests put a fake server in their place.
 */

export interface FormulaEnvelope {
  errorCode?: unknown;
  data?: unknown;
}

export interface FormulaServices {
  /** A cached GET: `getWithCache(path)(options)` resolves to the response envelope, never rejects. */
  getWithCache: (path: string) => (options?: Record<string, unknown>) => Promise<FormulaEnvelope>;
  getCurrentAppId: () => Promise<unknown>;
  getAppUserId: () => Promise<unknown>;
}

const unconfigured: FormulaServices = {
  getWithCache: () => async () => ({ errorCode: 'REQUEST_FAIL', data: {} }),
  getCurrentAppId: async () => null,
  getAppUserId: async () => undefined,
};

let services: FormulaServices = unconfigured;

export function configureFormulaServices(next: Partial<FormulaServices>): void {
  services = { ...services, ...next };
}

export function resetFormulaServices(): void {
  services = unconfigured;
}

export function formulaServices(): FormulaServices {
  return services;
}
