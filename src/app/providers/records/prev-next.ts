/** The ids of the programmes just before and after one on its channel; 0 means none. */
export interface PrevNext {
  prev: number;
  next: number;
}
