// The part of autocannon's interface the benchmark uses (the package ships no types).
declare module 'autocannon' {
  type Request = {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
    /**
     * Returns the request to send; the benchmark uses it to give each one its own token and body.
     */
    setupRequest?: (request: Request) => Request;
  };
  type Options = {
    url: string;
    connections?: number;
    amount?: number;
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    requests?: Request[];
  };
  type Result = {
    latency: { p50: number; p99: number; average: number; max: number };
    requests: { total: number; average: number };
    duration: number;
    errors: number;
    timeouts: number;
    non2xx: number;
    '2xx': number;
  };
  // Together with the export assignment below, this describes a CommonJS module that is itself the
  // function; the benchmark's default import relies on TypeScript's interop for that.
  function autocannon(options: Options): Promise<Result>;
  export = autocannon;
}
