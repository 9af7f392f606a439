import React from 'react';

import { selectData, useStoreActions, useStoreSelector } from '../ledger/store';
import type { AIEngine } from './ai/engine';
import { AskCard } from './AskCard';
import { CardPlaceholder, OVERVIEW_PLACEHOLDERS } from './CardPlaceholder';
import type { InsightFigures } from './insightFigures';
import { OverviewCards } from './overview/OverviewCards';
import type { OverviewState } from './overview/useOverviewState';
import type { AskChat } from './useAskChat';

/** What the Insights frame hands its segments: the moment of every figure, the chat's engine, the figures. */
export interface InsightsFrame {
  referenceTime: Date;
  engine: AIEngine;
  chat: AskChat;
  /** None until the figures of the first open are worked out. */
  figures: InsightFigures | null;
  overview: OverviewState;
}

/**
 * The Overview segment's column of cards, the Ask card first. The cards that show figures wait for them in a
 * quiet placeholder, without a word: an empty-state text would tell the user there is nothing.
 */
export function OverviewBody({ frame }: { frame: InsightsFrame }) {
  const { chat, engine, figures } = frame;
  const data = useStoreSelector(selectData);
  const { update } = useStoreActions();
  return (
    <>
      <AskCard engine={engine} onOpen={() => chat.setShown(true)} onAsk={chat.sendQuestion} />
      {figures ? (
        <OverviewCards data={data} update={update} figures={figures} state={frame.overview} />
      ) : (
        OVERVIEW_PLACEHOLDERS.slice(1).map((height, at) => <CardPlaceholder key={at} height={height} />)
      )}
    </>
  );
}
