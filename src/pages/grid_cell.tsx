import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ModelRecord } from '../utils/model_record';
import { CardHeart } from '../widgets/card_heart';
import { ModelCard } from '../widgets/model_card';
import { CELL_ACCESSORY_INSET } from './grid_rule';

export interface GridCellProps {
  model: ModelRecord;
  /** Drawn over the card's top end corner in place of the card's heart. */
  renderAccessory?: (model: ModelRecord) => ReactNode;
}

/**
 * What a grid cell holds for a record: the model's card and, over its photo's top end corner,
 * the card's heart or the screen's own control. The web build renders it for the page's shell.
 */
export function GridCell({ model, renderAccessory }: GridCellProps) {
  return (
    <>
      <ModelCard model={model} />
      <View style={styles.accessory}>
        {renderAccessory !== undefined ? renderAccessory(model) : <CardHeart model={model} />}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  accessory: {
    position: 'absolute',
    top: CELL_ACCESSORY_INSET,
    end: CELL_ACCESSORY_INSET,
  },
});
