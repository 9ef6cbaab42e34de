import { StyleSheet, View } from 'react-native';

import { CardHeart } from './card_heart';
import { ModelCard } from './model_card';
import { CELL_ACCESSORY_INSET } from '../catalogue/grid_rule';
import type { GridCellComponent, GridCellProps } from './grid_cell_types';

export type { GridCellProps } from './grid_cell_types';

/**
 * What a grid cell holds for a record: the model's card and, over its photo's top end corner,
 * the card's heart or the screen's own control.
 */
export const GridCell = function GridCell({ model, renderAccessory }: GridCellProps) {
  return (
    <>
      <ModelCard model={model} />
      <View style={styles.accessory}>
        {renderAccessory !== undefined ? renderAccessory(model) : <CardHeart model={model} />}
      </View>
    </>
  );
} satisfies GridCellComponent;

const styles = StyleSheet.create({
  accessory: {
    position: 'absolute',
    top: CELL_ACCESSORY_INSET,
    end: CELL_ACCESSORY_INSET,
  },
});
