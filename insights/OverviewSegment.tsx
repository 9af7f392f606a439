import { useFocusEffect } from 'expo-router';
import React, { memo, useCallback, useMemo, useState } from 'react';

import type { SpendingPlace } from '../capture/places';
import type { AppData } from '../ledger/records';
import { resolveAIEngine } from './ai/aiEngine';
import type { AIEngine } from './ai/engine';
import { OFFLINE_ENGINE } from './askChat';
import { AskSheet } from './AskSheet';
import { CategorySheet } from './overview/CategorySheet';
import { FullMapModal } from './overview/FullMapModal';
import { PlaceSheet } from './overview/PlaceSheet';
import { useOverviewState } from './overview/useOverviewState';
import { OverviewBody, type InsightsFrame } from './OverviewBody';
import { useAskChat } from './useAskChat';
import { useInsightFigures } from './useInsightFigures';
import { useOpenedOnce } from './useOpenedOnce';

const NO_PLACES: SpendingPlace[] = [];

/**
 * What the Insights screen keeps for its Overview: the figures, the chat with its engine and the Overview's own
 * state, with the sheets they open. It stays mounted while the Portfolio segment shows (`shown` false), so the
 * chat, the period and the open chips are as they were when the Overview comes back. The screen's scrolling
 * does not redraw it.
 */
export const OverviewSegment = memo(function OverviewSegment({
  data,
  referenceTime,
  shown,
}: {
  data: AppData;
  referenceTime: Date;
  shown: boolean;
}) {
  const [engine, setEngine] = useState<AIEngine>(OFFLINE_ENGINE);
  const figures = useInsightFigures(data, referenceTime);
  const chat = useAskChat(data, engine, referenceTime);
  const overview = useOverviewState(data, figures?.overview.places ?? NO_PLACES);
  const askOpened = useOpenedOnce(chat.shown);
  const categoryOpened = useOpenedOnce(overview.selectedCategory !== null);
  const placeOpened = useOpenedOnce(overview.map.selectedPlace !== null);
  const fullMapOpened = useOpenedOnce(overview.map.fullMapOpen);
  const frame = useMemo<InsightsFrame>(
    () => ({ referenceTime, engine, chat, figures, overview }),
    [referenceTime, engine, chat, figures, overview],
  );

  useFocusEffect(
    useCallback(() => {
      // Earlier questions are not cancelled: whichever answer arrives last is the engine.
      resolveAIEngine().then(setEngine, () => setEngine(OFFLINE_ENGINE));
    }, []),
  );

  return (
    <>
      {shown ? <OverviewBody frame={frame} /> : null}
      {askOpened ? <AskSheet chat={chat} engine={engine} /> : null}
      {figures && categoryOpened ? <CategorySheet data={data} figures={figures} state={overview} referenceTime={referenceTime} /> : null}
      {figures && placeOpened ? <PlaceSheet data={data} map={overview.map} walletNames={figures.walletNames} /> : null}
      {fullMapOpened ? <FullMapModal map={overview.map} /> : null}
    </>
  );
});
