/** The number after `name` on the command line (`--runs 3`), else `fallback`. */
export function numberOption(name, fallback) {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
}
