import type { ApiResponse, ApiRouter } from '../router';

/** One area of the stand-in API: its routes, its demo data and any test switches of its own. */
export interface Area {
  readonly name: string;
  register(router: ApiRouter): void;
  /** Puts the area's demo data back to its starting state. */
  reset(): void;
  /** Area-specific test controls under /__test/ (e.g. "POST /__test/version"). */
  control?(route: string, body: unknown): ApiResponse | undefined;
  /** Files the area serves outside the API (pictures, voice notes, documents). */
  /** A file the back-end serves; `uploaded` for what a client sent (served as a download). */
  media?(pathname: string): { bytes: Buffer; contentType: string; uploaded?: boolean } | undefined;
}
