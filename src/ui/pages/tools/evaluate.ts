// The calculator's expression reader: a small recursive-descent parser over + - * / ( ) and a
// percent sign. It reads the text as figures and operators only and never runs it as code.
//
//   expression := term (("+" | "-") term)*
//   term       := factor (("*" | "/") factor)*
//   factor     := "(" expression ")" "%"?  |  "-" factor  |  number "%"?
//   number     := digits ("." digits)?  |  "." digits

const NUMBER = /\d+(?:\.\d+)?|\.\d+/y;

class Unreadable extends Error {}

class Reader {
  private at = 0;

  constructor(private readonly text: string) {}

  whole(): number {
    const value = this.expression();
    if (this.at !== this.text.length) throw new Unreadable();
    return value;
  }

  private peek(): string {
    return this.text[this.at] ?? '';
  }

  private expression(): number {
    let value = this.term();
    for (let op = this.peek(); op === '+' || op === '-'; op = this.peek()) {
      this.at += 1;
      const right = this.term();
      value = op === '+' ? value + right : value - right;
    }
    return value;
  }

  private term(): number {
    let value = this.factor();
    for (let op = this.peek(); op === '*' || op === '/'; op = this.peek()) {
      this.at += 1;
      const right = this.factor();
      value = op === '*' ? value * right : value / right;
    }
    return value;
  }

  private factor(): number {
    const c = this.peek();
    if (c === '(') {
      this.at += 1;
      const inner = this.expression();
      if (this.peek() !== ')') throw new Unreadable();
      this.at += 1;
      return this.percent(inner);
    }
    if (c === '-') {
      this.at += 1;
      return -this.factor();
    }
    NUMBER.lastIndex = this.at;
    const m = NUMBER.exec(this.text);
    if (!m) throw new Unreadable();
    this.at += m[0].length;
    return this.percent(Number(m[0]));
  }

  /** A "%" right after a number or a closing bracket takes a hundredth of it, nothing more. */
  private percent(value: number): number {
    if (this.peek() !== '%') return value;
    this.at += 1;
    return value / 100;
  }
}

/** The value of a calculation text, or undefined when it is empty, unreadable or not finite. */
export function evaluate(expr: string): number | undefined {
  const text = expr.replace(/×/g, '*').replace(/÷/g, '/').replace(/[,\s]/g, '');
  if (text === '') return undefined;
  try {
    const value = new Reader(text).whole();
    if (!Number.isFinite(value)) return undefined;
    // -0 (from "-0" or "0*-1") reads as plain 0.
    return value === 0 ? 0 : value;
  } catch (e) {
    // A pasted text nested too deep for the reader counts as unreadable, like any other slip.
    if (e instanceof Unreadable || e instanceof RangeError) return undefined;
    throw e;
  }
}
