/** The title a browser shows for the page (its tab, its window, its history). */
export interface PageTitle {
  show(title: string): void;
}
