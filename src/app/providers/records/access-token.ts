/** The token endpoint's reply, kept whole, with the expiry the app stamps on it. */
export interface AccessToken {
  access_token: string;
  expires_in: number;
  /** "DD-MM-YYYY HH:mm:ss": now plus `expires_in` seconds at each renewal. */
  expires_time?: string;
  [field: string]: unknown;
}
