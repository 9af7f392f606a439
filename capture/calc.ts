import { roundCents } from '../ledger/money';

/** Amounts offered as chips above the keypad, in the currency the form shows. */
export const QUICK_AMOUNTS: readonly number[] = [5, 20, 40, 100, 200, 500];

/** The keys of the sheet's calculator keypad, row by row. */
export const KEYPAD_ROWS: readonly (readonly KeypadKey[])[] = [
  ['C', '÷', '×', '⌫'],
  ['7', '8', '9', '-'],
  ['4', '5', '6', '+'],
  ['1', '2', '3', '='],
  ['0', '000', '.', '✓'],
];

export type KeypadKey =
  | 'C' | '÷' | '×' | '⌫' | '-' | '+' | '=' | '.' | '✓' | '000'
  | '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';

/** Keys drawn in the brand colour. */
export const OPERATOR_KEYS: ReadonlySet<KeypadKey> = new Set<KeypadKey>(['C', '÷', '×', '⌫', '-', '+', '=']);

const KEYPAD_OPERATORS = ['+', '-', '×', '÷'];
const TOKEN = /\d+(?:\.\d*)?|\.\d+|[+\-*/]|\./g;

type Operator = '+' | '-' | '*' | '/';

/**
 * Reads a keypad expression: multiplication and division before addition and subtraction, left to right.
 * Gives null only for a text of nothing but points; a negative or non-finite result counts as 0.
 */
export function evalCalc(expression: string): number | null {
  const cleaned = String(expression)
    .replace(/×/g, '*')
    .replace(/÷/g, '/')
    .replace(/[^0-9.+\-*/]/g, '');
  if (cleaned === '') return 0;
  const numbers: number[] = [];
  const operators: Operator[] = [];
  let tokenCount = 0;
  let lastWasNumber = false;
  for (const token of cleaned.match(TOKEN) ?? []) {
    if (token === '.') continue;
    tokenCount += 1;
    if (token === '+' || token === '-' || token === '*' || token === '/') {
      // No negative numbers: an operator that follows no number is dropped.
      if (lastWasNumber) operators.push(token);
      lastWasNumber = false;
    } else {
      numbers.push(Number(token));
      lastWasNumber = true;
    }
  }
  if (tokenCount === 0) return null;
  if (numbers.length === 0) return 0;

  const terms: number[] = [numbers[0]];
  const signs: ('+' | '-')[] = [];
  const pairs = Math.min(operators.length, numbers.length - 1);
  for (let k = 0; k < pairs; k += 1) {
    const operator = operators[k];
    const value = numbers[k + 1];
    const last = terms.length - 1;
    if (operator === '*') terms[last] *= value;
    else if (operator === '/') {
      if (value !== 0) terms[last] /= value;
    } else {
      terms.push(value);
      signs.push(operator);
    }
  }
  let result = terms[0];
  for (let i = 1; i < terms.length; i += 1) result = signs[i - 1] === '+' ? result + terms[i] : result - terms[i];
  if (!Number.isFinite(result) || result < 0) return 0;
  return roundCents(result);
}

/** The amount the expression stands for; text without a number counts as 0. */
export function calcAmount(expression: string): number {
  return evalCalc(expression) ?? 0;
}

export function hasOperator(expression: string): boolean {
  return KEYPAD_OPERATORS.some((operator) => expression.includes(operator));
}

/** A result written back into the expression: shortest decimal form, never in exponent notation. */
export function amountText(value: number): string {
  const text = String(value);
  return /e/i.test(text) ? value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 2 }) : text;
}

function endsWithOperator(text: string): boolean {
  return KEYPAD_OPERATORS.includes(text.slice(-1));
}

/** The number being typed: the part after the last operator. */
function currentNumber(text: string): string {
  let start = 0;
  for (let i = 0; i < text.length; i += 1) if (KEYPAD_OPERATORS.includes(text[i])) start = i + 1;
  return text.slice(start);
}

/** The amount text after one key press; "✓" leaves it alone (the sheet saves instead). */
export function applyKeypadKey(text: string, key: KeypadKey): string {
  switch (key) {
    case '✓':
      return text;
    case 'C':
      return '';
    case '⌫':
      return text.slice(0, -1);
    case '=': {
      const value = evalCalc(text);
      if (value === null) return text;
      return value === 0 ? '' : amountText(value);
    }
    case '+':
    case '-':
    case '×':
    case '÷':
      // An amount never starts with an operator, and two operators never stand side by side.
      if (text === '') return text;
      return endsWithOperator(text) ? text.slice(0, -1) + key : text + key;
    case '.':
      if (currentNumber(text).includes('.')) return text;
      return text === '' ? '0.' : `${text}.`;
    default: {
      // A lone leading zero gives way to the digit typed after it; "000" counts as one zero there.
      if (currentNumber(text) === '0') return text.slice(0, -1) + (key === '000' ? '0' : key);
      return text + key;
    }
  }
}
