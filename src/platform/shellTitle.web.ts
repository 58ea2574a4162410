/** The browser tab is the one place for the shell's title. */
export function showShellTitle(title: string): void {
  document.title = title;
}
