export interface VirtualExternalViewOptions {
  /** The department's title, shown in the bar. */
  title: string;
  /** The address of the outside page. */
  url: string;
}

export interface PDFViewPageOptions {
  /** Every opener passes "": the bar shows no title. */
  title: string;
  url: string;
}
