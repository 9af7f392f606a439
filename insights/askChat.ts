import { errorMessage } from '../ledger/errors';
import type { AIEngine } from './ai/engine';
import type { ChatMessage } from './ai/providers';

/** Who wrote an answer: a cloud provider, the on-device model, or the phone's own offline rules (fallbacks too). */
export type AnswerWriter = 'cloud' | 'device' | 'offline';

/** One turn of the conversation as the screen keeps it, in memory only. */
export interface ChatTurn extends ChatMessage {
  id: string;
  /** On an answer to a question: who wrote it. */
  writer?: AnswerWriter;
}

export const WELCOME_TURN: ChatTurn = {
  id: 'welcome',
  role: 'assistant',
  text: 'Ask me about your spending, budgets, net worth, or whether you can afford a purchase. I only see your totals, never individual transactions.',
};

export const ASK_PROMPTS: readonly string[] = ['Where did I spend most?', 'Can I afford 1500?', 'How are my budgets?'];

export const ASK_PLACEHOLDER = 'Ask: Can I afford 1500?';

/** How many turns the conversation draws, the latest last. */
export const SHOWN_TURNS = 10;

const DEVICE_SUBTITLE = 'On-device AI · reads your transactions and notes, never leaves the phone';

export const OFFLINE_ENGINE: AIEngine = { kind: 'offline' };

/** The engine's name as the chat shows it; none for the offline answers. */
export function engineDisplayName(engine: AIEngine): string | null {
  return engine.kind === 'offline' ? null : engine.name;
}

export function askCardSubtitle(engine: AIEngine): string {
  switch (engine.kind) {
    case 'cloud':
      return `${engine.name} · gets totals only, never transactions`;
    case 'device':
      return DEVICE_SUBTITLE;
    case 'offline':
      return 'Offline answers from your totals, on this phone';
  }
}

export function askSheetSubtitle(engine: AIEngine): string {
  switch (engine.kind) {
    case 'cloud':
      return `${engine.name} · sees totals only, never transactions or notes.`;
    case 'device':
      return DEVICE_SUBTITLE;
    case 'offline':
      return 'Runs 100% on-device using your aggregate numbers — never raw notes or PII.';
  }
}

export function thinkingText(name: string): string {
  return `${name} is thinking…`;
}

/** What an engine that failed answers: its name, why, and the offline answer to the same question. */
export function fallbackAnswer(name: string, failure: unknown, offlineAnswer: string): string {
  return `${name} couldn't answer (${errorMessage(failure)}). On-device answer: ${offlineAnswer}`;
}

/**
 * What an engine receives: every turn but the welcome, then the new question, as role and text alone. The
 * on-device model cites payees, places and notes that only it may see, so a cloud provider gets none of its
 * answers, nor the questions they answer, and the turns still alternate. Each answer stands right after its
 * question, since the chat takes one question at a time.
 */
export function chatHistory(turns: readonly ChatTurn[], question: ChatTurn, engine: AIEngine['kind']): ChatMessage[] {
  const kept = turns.filter((turn, at) => {
    if (turn.id === WELCOME_TURN.id) return false;
    if (engine !== 'cloud') return true;
    const next = turns[at + 1];
    return turn.writer !== 'device' && !(turn.role === 'user' && next?.writer === 'device');
  });
  return [...kept, question].map(({ role, text }) => ({ role, text }));
}
