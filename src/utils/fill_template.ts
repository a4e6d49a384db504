/**
 * Every "%s" of a template replaced by the value, taken as it is: split and join, so "$&", "$1" or "$`" in
 * the value are never read as replacement patterns.
 */
export function fillTemplate(template: string, value: string): string {
  return template.split('%s').join(value);
}
