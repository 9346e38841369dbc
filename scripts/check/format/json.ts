import type { CatalogueCheck } from '../findings'

/*
 * The machine's formatter (`--format json`), for CI and editors: the check's findings as they
 * are, each with its place, record, field, rule and words, and the counts. What a program threw
 * (`cause`) stays out: it is for a developer's `--verbose`, and need not be data.
 */
export function checkJson(check: CatalogueCheck): string {
  const { file, sound, productCount, faultCount } = check
  const findings = check.findings.map(({ cause: _cause, ...finding }) => finding)
  return JSON.stringify({ file, sound, productCount, faultCount, findings }, null, 2)
}
