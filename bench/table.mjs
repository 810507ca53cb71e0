// The one table the benchmark prints: figure, value, reference, ratio, budget, holds.

function format(value) {
  // Text and other non-numbers print as they are, without number formatting.
  if (typeof value !== 'number') return String(value);
  // Infinity and NaN are numbers too, and go out here as their names, before the rounding below.
  if (!Number.isFinite(value)) return String(value);
  // Whole numbers get no decimals and others get one: 1234 gives "1,234" and 12.34 gives "12.3".
  return Number.isInteger(value)
    ? value.toLocaleString('en-US')
    : value.toLocaleString('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 });
}

export class Table {
  rows = [];

  section(title) {
    this.rows.push({ section: title });
  }

  /** A figure beside its baseline; with `maxRatio`, the budget is that ratio. */
  compare(figure, value, baseline, maxRatio = null) {
    // The verdict uses the unrounded ratio: 1.104 against a budget of 1.1 prints as 1.10 and still
    // says NO.
    const ratio = value / baseline;
    this.rows.push({
      figure,
      value: format(value),
      reference: format(baseline),
      ratio: ratio.toFixed(2),
      budget: maxRatio === null ? '' : `≤ ${maxRatio.toFixed(2)} ×`,
      holds: maxRatio === null ? '' : ratio <= maxRatio ? 'yes' : 'NO',
    });
  }

  /** A figure with an absolute budget `{ max, text }`, or none. */
  budget(figure, value, reference, limit) {
    // No budget must be given as null, since undefined would throw at `limit.text`. A value that
    // is text compares false with `max`, so it reads NO.
    this.rows.push({
      figure,
      value: format(value),
      reference: format(reference),
      ratio: '',
      budget: limit === null ? '' : limit.text,
      holds: limit === null ? '' : value <= limit.max ? 'yes' : 'NO',
    });
  }

  info(figure, value, reference) {
    this.budget(figure, value, reference, null);
  }

  render() {
    const head = ['figure', 'app', 'baseline / reference', 'ratio', 'budget', 'holds'];
    const keys = ['figure', 'value', 'reference', 'ratio', 'budget', 'holds'];
    // Section rows carry no cells, so they are left out of the widths. `padEnd` cuts nothing, so a
    // section title longer than the figure column pushes its own row wider.
    const cells = this.rows.filter((r) => !r.section).map((r) => keys.map((k) => r[k]));
    const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
    const line = (c) => `| ${c.map((text, i) => text.padEnd(widths[i])).join(' | ')} |`;
    const out = [line(head), line(widths.map((w) => '-'.repeat(w)))];
    for (const row of this.rows) {
      if (row.section) out.push(line([`**${row.section}**`, '', '', '', '', ''].map(String)));
      else out.push(line(keys.map((k) => row[k])));
    }
    return out.join('\n');
  }
}
