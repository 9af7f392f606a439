import type { ChatMessage } from './providers';
import type { AggregateSnapshot } from './snapshot';

const NANO_TURNS = 6;

function personaLine(name: string): string {
  return `You are Tovek, a warm, sharp personal finance companion${name === '' ? '' : ` for ${name}`} in Ghana.`;
}

const VOICE_LINE = 'Talk like a thoughtful friend: short, specific, encouraging, no lectures. Use the currency code given.';
const ADVISER_LINE = 'You are not a licensed financial adviser; do not recommend specific securities to buy or sell.';

/** The cloud chat's system text: persona, the user's name and the snapshot, never a transaction. */
export function systemPrompt(snapshot: AggregateSnapshot, name = ''): string {
  return [
    personaLine(name),
    VOICE_LINE,
    'You only see aggregate numbers below, never individual transactions. If asked about a specific',
    'transaction, say you only see totals and suggest where in Tovek to look.',
    ADVISER_LINE,
    '',
    `Snapshot (JSON): ${JSON.stringify(snapshot)}`,
  ].join('\n');
}

/** The on-device chat's system text, which may carry the detail context since nothing leaves the phone. */
export function deviceChatSystem(snapshot: AggregateSnapshot, detail: string, name = ''): string {
  return [
    personaLine(name),
    VOICE_LINE,
    "You run entirely on this phone. You can see the user's recent transactions, budgets and their own notes below;",
    'cite specific payees, dates, amounts and notes when they help answer.',
    'What was bought comes from the category ("bought:") and note; the payee ("paid to:") is only who was paid, so never guess the item from the payee name.',
    ADVISER_LINE,
    '',
    `Summary (JSON): ${JSON.stringify(snapshot)}`,
    '',
    detail,
  ].join('\n');
}

/** The on-device prompt: the last six turns as a labelled transcript, or a lone turn's text as it is. */
export function nanoPrompt(turns: readonly ChatMessage[]): string {
  const recent = turns.slice(-NANO_TURNS);
  if (recent.length === 1) return recent[0].text;
  const lines = recent.slice(0, -1).map((turn) => `${turn.role === 'user' ? 'User' : 'Tovek'}: ${turn.text}`);
  lines.push(`User: ${recent[recent.length - 1].text}`, 'Tovek:');
  return lines.join('\n');
}
