import React from 'react';

import { useStore } from '../ledger/store';
import type { AIEngine } from './ai/engine';
import { AskCard } from './AskCard';
import type { InsightFigures } from './insightFigures';
import { OverviewCards } from './overview/OverviewCards';
import type { OverviewState } from './overview/useOverviewState';
import type { AskChat } from './useAskChat';

/** What the Insights frame hands its segments: the moment of every figure, the chat's engine, the figures. */
export interface InsightsFrame {
  referenceTime: Date;
  engine: AIEngine;
  chat: AskChat;
  figures: InsightFigures;
  overview: OverviewState;
}

/** The Overview segment's column of cards, the Ask card first. */
export function OverviewBody({ frame }: { frame: InsightsFrame }) {
  const { chat, engine } = frame;
  const { data, update } = useStore();
  return (
    <>
      <AskCard engine={engine} onOpen={() => chat.setShown(true)} onAsk={chat.sendQuestion} />
      <OverviewCards data={data} update={update} figures={frame.figures} state={frame.overview} />
    </>
  );
}
