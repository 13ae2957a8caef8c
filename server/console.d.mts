/**
 * Types the helpers that build the mailbox page for TypeScript callers. Areas register sections
 * whose render returns markup and whose actions answer posted forms, and the markup helpers return
 * SafeHtml, which html inserts without escaping it again.
 */
export interface SafeHtml {
  readonly text: string;
}
export interface ConsoleSection {
  id: string;
  title: string;
  /**
   * Lower comes first; a section without one counts as 50, and equal orders are sorted by id.
   */
  order?: number;
  // biome-ignore lint/suspicious/noExplicitAny: the server state is untyped
  render(state: any): SafeHtml | string;
  // biome-ignore lint/suspicious/noExplicitAny: the server state is untyped
  actions?: Record<string, (state: any, form: URLSearchParams) => string | undefined>;
}
export function addConsoleSection(section: ConsoleSection): void;
export function consoleSections(): ConsoleSection[];
export function escapeHtml(value: unknown): string;
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml;
export function actionForm(
  sectionId: string,
  action: string,
  label: string,
  fields?: Record<string, string>,
  choices?: { name: string; label?: string; selected?: string; options: [string, string][] } | null,
): SafeHtml;
export function switchRow(
  sectionId: string,
  action: string,
  label: string,
  on: boolean,
  fields?: Record<string, string>,
): SafeHtml;
