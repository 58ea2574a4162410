/** The phones show no title of the shell's. */
export function showShellTitle(_title: string): void {}
