/** What a progress bar reports, once, when its programme is over. */
export interface FinishReport {
  id: number;
}
