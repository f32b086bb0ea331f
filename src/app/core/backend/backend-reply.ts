/** What every provider operation yields. `status` 0 means no reply came (no network, dropped). */
export interface BackendReply {
  status: number;
  data?: string;
}
