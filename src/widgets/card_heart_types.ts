import type { NamedExoticComponent } from 'react';

import type { ModelRecord } from '../catalogue/model_record';
import type { IconName } from './icon';

export interface CardHeartProps {
  model: ModelRecord;
}

/** What both platform forms of the card's heart export. */
export type CardHeartComponent = NamedExoticComponent<CardHeartProps>;

export interface CardHeartState {
  /** Undefined while the shortlist cannot be read on this device. */
  kept: boolean | undefined;
  /** The control's accessible name, which says what a press does. */
  label: string;
  icon: IconName;
  /**
   * Adds the model to the shortlist or takes it off (adds it where its state is not known); a
   * failure shows a notice.
   */
  toggle: () => void;
}
