// Types of the stand-in backend's start function, for TypeScript callers (benchmarks, scripts).
export interface RunningMockServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export function startMockServer(options?: {
  port?: number;
  host?: string;
  quiet?: boolean;
}): Promise<RunningMockServer>;

export const GATEWAY_PAGE: string;
