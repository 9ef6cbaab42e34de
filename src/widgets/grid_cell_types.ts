import type { FunctionComponent, ReactNode } from 'react';

import type { ModelRecord } from '../catalogue/model_record';

export interface GridCellProps {
  model: ModelRecord;
  /** Drawn over the card's top end corner in place of the card's heart. */
  renderAccessory?: (model: ModelRecord) => ReactNode;
}

/** Both forms of the cell's content (`grid_cell.tsx`, `grid_cell.web.tsx`) are checked against it. */
export type GridCellComponent = FunctionComponent<GridCellProps>;
