import type { IncomingHttpHeaders, ServerResponse } from 'node:http';

export interface ServiceRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  rawBody: Buffer;
  body: unknown;
}

export interface ServiceState {
  /** Every request the service received, newest last. */
  requests: ServiceRequest[];
  /** In-memory data of the route modules, each under its own name. */
  data: Record<string, unknown>;
}

export interface ServiceHandle {
  url: string;
  port: number;
  state: ServiceState;
  /** Serves the exported app from now on (started with `building`). */
  markBuilt(): void;
  close(): Promise<void>;
}

export type RouteHandler = (
  request: ServiceRequest,
  res: ServerResponse,
  state: ServiceState,
) => boolean | Promise<boolean>;
