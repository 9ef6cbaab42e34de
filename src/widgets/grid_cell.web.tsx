import { CardHeart } from './card_heart';
import { ModelCard } from './model_card';
import { addPageStyleOnce } from './page_style';
import { CELL_ACCESSORY_INSET } from '../catalogue/grid_rule';
import type { GridCellComponent, GridCellProps } from './grid_cell_types';

const ACCESSORY = 'grid-cell-accessory';

// A plain element with a class: react-native-web's view would resolve its style for every cell
// that scrolling or a keystroke brings.
addPageStyleOnce(
  'grid-cell-css',
  `.${ACCESSORY}{position:absolute;top:${CELL_ACCESSORY_INSET}px;inset-inline-end:${CELL_ACCESSORY_INSET}px;display:flex;flex-direction:column}`,
);

/** The web form of a grid cell's content: the card and, over its photo, the heart or control. */
export const GridCell = function GridCell({ model, renderAccessory }: GridCellProps) {
  return (
    <>
      <ModelCard model={model} />
      <div className={ACCESSORY}>
        {renderAccessory !== undefined ? renderAccessory(model) : <CardHeart model={model} />}
      </div>
    </>
  );
} satisfies GridCellComponent;
