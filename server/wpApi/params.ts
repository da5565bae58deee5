// Query parameters read the way the WordPress REST API reads them: PHP keeps the last of repeated keys,
// `key[]=` builds a list, lists also come comma- or space-separated, and a bad value is reported per
// parameter in one rest_invalid_param answer. Parameters WordPress would not know are ignored.

export type ParamFault = { code: string; message: string };

export class QueryReader {
  readonly faults = new Map<string, ParamFault>();

  constructor(private readonly query: URLSearchParams) {}

  private raw(name: string): string | string[] | undefined {
    const listed = this.query.getAll(`${name}[]`);
    if (listed.length > 0) return listed;
    const values = this.query.getAll(name);
    return values.length > 0 ? values[values.length - 1] : undefined;
  }

  private fault(name: string, code: string, message: string): void {
    if (!this.faults.has(name)) this.faults.set(name, { code, message });
  }

  /** A whole number within optional bounds, or the fallback when absent or faulty. */
  integer(name: string, fallback: number, bounds: { min?: number; max?: number } = {}): number {
    const value = this.raw(name);
    if (value === undefined) return fallback;
    const number = typeof value === 'string' ? parseInteger(value) : undefined;
    const { min, max } = bounds;
    if (number === undefined) {
      this.fault(name, 'rest_invalid_type', `${name} is not of type integer.`);
    } else if (min !== undefined && max !== undefined && (number < min || number > max)) {
      this.fault(
        name,
        'rest_out_of_bounds',
        `${name} must be between ${min} (inclusive) and ${max} (inclusive)`,
      );
    } else if (min !== undefined && number < min) {
      this.fault(name, 'rest_out_of_bounds', `${name} must be greater than or equal to ${min}`);
    } else {
      return number;
    }
    return fallback;
  }

  /** A list of whole numbers; empty when absent or faulty. */
  integerList(name: string, title = 'list'): number[] {
    const value = this.raw(name);
    if (value === undefined) return [];
    const items = splitList(value);
    const badIndex = items.findIndex((item) => parseInteger(item) === undefined);
    if (badIndex === -1) return items.map((item) => parseInteger(item) ?? 0);
    const reason = `${name}[${badIndex}] is not of type integer.`;
    this.fault(
      name,
      'rest_invalid_type',
      title === 'list' ? reason : `${name} is not a valid ${title}. Reason: ${reason}`,
    );
    return [];
  }

  /** A list of texts (slugs); empty when absent. */
  textList(name: string): string[] {
    const value = this.raw(name);
    return value === undefined ? [] : splitList(value);
  }

  /** One of the allowed words, or the fallback when absent or faulty. */
  oneOf<T extends string>(name: string, allowed: readonly T[], fallback: T): T {
    const value = this.raw(name);
    if (value === undefined) return fallback;
    const match = allowed.find((word) => word === value);
    if (match !== undefined) return match;
    const words = `${allowed.slice(0, -1).join(', ')}, and ${allowed[allowed.length - 1] ?? ''}`;
    this.fault(name, 'rest_not_in_enum', `${name} is not one of ${words}.`);
    return fallback;
  }

  /** A yes/no flag as WordPress reads booleans. */
  flag(name: string, fallback: boolean): boolean {
    const value = this.raw(name);
    if (value === undefined) return fallback;
    const word = typeof value === 'string' ? value.toLowerCase() : undefined;
    if (word === '1' || word === 'true') return true;
    if (word === '0' || word === 'false' || word === '') return false;
    this.fault(name, 'rest_invalid_type', `${name} is not of type boolean.`);
    return fallback;
  }

  /** The WordPress refusal listing every faulty parameter, or null when all were fine. */
  invalidParamsBody(): object | null {
    if (this.faults.size === 0) return null;
    const params: Record<string, string> = {};
    const details: Record<string, { code: string; message: string; data: null }> = {};
    for (const [name, fault] of this.faults) {
      params[name] = fault.message;
      details[name] = { code: fault.code, message: fault.message, data: null };
    }
    return {
      code: 'rest_invalid_param',
      message: `Invalid parameter(s): ${[...this.faults.keys()].join(', ')}`,
      data: { status: 400, params, details },
    };
  }
}

function splitList(value: string | string[]): string[] {
  const items = typeof value === 'string' ? value.split(/[\s,]+/) : value;
  return items.filter((item) => item !== '');
}

/** PHP's notion of an integer-like text: optional sign, digits, and nothing after but ".0". */
function parseInteger(text: string): number | undefined {
  const match = /^\s*([+-]?\d+)(?:\.0*)?\s*$/.exec(text);
  if (!match?.[1]) return undefined;
  const number = Number(match[1]);
  return Number.isSafeInteger(number) ? number : undefined;
}
