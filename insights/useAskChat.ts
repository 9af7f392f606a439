import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { AppData } from '../ledger/records';
import { HttpTimeoutError } from '../platform/http';
import { chatWithEngine } from './ai/aiEngine';
import { PROVIDER_TIMEOUT_MS, type AIEngine } from './ai/engine';
import { answerFinancialQuestion } from './ai/offlineAnswers';
import { buildDetailContext } from './ai/roast';
import { buildAggregateSnapshot } from './ai/snapshot';
import { chatHistory, fallbackAnswer, WELCOME_TURN, type AnswerWriter, type ChatTurn } from './askChat';

export interface AskChat {
  turns: readonly ChatTurn[];
  input: string;
  setInput: (text: string) => void;
  /** The name of the engine a pending question went to; null while the chat is idle. */
  thinking: string | null;
  shown: boolean;
  setShown: (shown: boolean) => void;
  /** Asks one question; returns at once, an engine's reply arrives later. */
  sendQuestion: (text: string) => void;
}

/**
 * The "Ask Tovek" conversation of the Insights screen, kept in memory only. Every question goes to the engine
 * current when it is sent, and every question gets an answer turn: a reply, or the engine's failure followed by
 * the offline answer. An engine that never answers is given up after the engines' own time-out, so it cannot
 * hold the chat.
 */
export function useAskChat(data: AppData, engine: AIEngine, referenceTime: Date): AskChat {
  const [turns, setTurns] = useState<readonly ChatTurn[]>([WELCOME_TURN]);
  const [input, setInput] = useState('');
  const [thinking, setThinking] = useState<string | null>(null);
  const [shown, setShown] = useState(false);
  // The truth between renders: two questions in one frame must see each other.
  const turnsRef = useRef<readonly ChatTurn[]>([WELCOME_TURN]);
  const pending = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ data, engine });
  useLayoutEffect(() => {
    latest.current = { data, engine };
  });
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const append = useCallback((...added: ChatTurn[]) => {
    turnsRef.current = [...turnsRef.current, ...added];
    setTurns(turnsRef.current);
  }, []);

  const sendQuestion = useCallback(
    (text: string) => {
      const question = text.trim();
      if (question === '' || pending.current) return;
      const { data: asked, engine: current } = latest.current;
      const sentAt = Date.now();
      const userTurn: ChatTurn = { id: `u-${sentAt}`, role: 'user', text: question };
      setInput('');
      setShown(true);
      const offlineAnswer = () => answerFinancialQuestion(asked, question, referenceTime);
      if (current.kind === 'offline') {
        append(userTurn, { id: `a-${sentAt + 1}`, role: 'assistant', text: offlineAnswer(), writer: 'offline' });
        return;
      }

      const history = chatHistory(turnsRef.current, userTurn, current.kind);
      append(userTurn);
      pending.current = true;
      setThinking(current.name);
      // A reply that arrives after the time-out belongs to a question already answered, and is dropped.
      let settled = false;
      const finish = (answer: string, writer: AnswerWriter) => {
        if (settled) return;
        settled = true;
        clearTimeout(giveUp);
        pending.current = false;
        append({ id: `a-${Date.now()}`, role: 'assistant', text: answer, writer });
        setThinking(null);
      };
      const fail = (failure: unknown) => finish(fallbackAnswer(current.name, failure, offlineAnswer()), 'offline');
      const giveUp = setTimeout(() => fail(new HttpTimeoutError(PROVIDER_TIMEOUT_MS)), PROVIDER_TIMEOUT_MS);
      timer.current = giveUp;
      const snapshot = buildAggregateSnapshot(asked, referenceTime);
      const detail = current.kind === 'device' ? buildDetailContext(asked, referenceTime) : undefined;
      chatWithEngine(current, snapshot, history, asked.settings.userName ?? '', detail).then((reply) => finish(reply, current.kind), fail);
    },
    [append, referenceTime],
  );

  return useMemo(() => ({ turns, input, setInput, thinking, shown, setShown, sendQuestion }), [turns, input, thinking, shown, sendQuestion]);
}
