// Fills a message template's tags in one pass. The values are taken literally: a name holding
// "$&" or another tag is never read as a replacement pattern or filled again.
export function fillTemplate(template: string, values: Readonly<Record<string, string>>): string {
  const tags = Object.keys(values);
  if (tags.length === 0) return template;
  const pattern = new RegExp(
    tags.map((tag) => tag.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'),
    'g',
  );
  return template.replace(pattern, (tag) => values[tag] ?? tag);
}
