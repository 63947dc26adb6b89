/** A content page (about, privacy policy, terms); `value` is its HTML. */
export interface ContentPage {
  value: string;
  [field: string]: unknown;
}
