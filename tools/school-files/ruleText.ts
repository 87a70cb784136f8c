// What an operator's text editor can do to a rule file that the servers take without a word, or
// take as a syntax error for every request: a comment line ending in "\" (Apache joins the next
// line to the comment, so a "Require all denied" below it is gone and "Syntax OK" still shows), a
// comment inside a continued expression (Apache's 500 for everyone), a byte-order mark (nginx's
// "unknown directive", Apache's 500), and any other character outside ASCII (curly quotes and
// ellipses that an editor or a copy from a web page brings).

/** What is wrong with a rule file's text, one line each, with its line number. */
export function ruleTextProblems(text: string): string[] {
  const problems: string[] = [];
  if (text.startsWith('\ufeff')) problems.push('line 1: a byte-order mark before the first line');
  const lines = text.replace(/^\ufeff/, '').split(/\r?\n/);
  lines.forEach((line, i) => {
    const where = `line ${i + 1}`;
    const comment = /^\s*#/.test(line);
    const outside = line.match(/[^\x00-\x7f]/g);
    if (outside !== null) problems.push(`${where}: not ASCII: ${[...new Set(outside)].join(' ')}`);
    if (comment && /\\\s*$/.test(line)) {
      problems.push(`${where}: a comment that ends in "\\" takes the next line with it`);
    }
    if (comment && i > 0 && /\\$/.test(lines[i - 1]) && !/^\s*#/.test(lines[i - 1])) {
      problems.push(`${where}: a comment inside a continued line`);
    }
  });
  return problems;
}
