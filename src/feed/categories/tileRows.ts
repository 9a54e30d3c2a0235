/** Tiles per row; every second row is shifted right by half a tile so the hexagons interlock. */
export const TILES_PER_ROW = 3;

export function tileRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += TILES_PER_ROW) rows.push(items.slice(i, i + TILES_PER_ROW));
  return rows;
}

/** The widest tile that lets a shifted row (three and a half tiles) fit the screen's width. */
export function tileSize(screenWidth: number, margin = 16, largest = 100): number {
  const fitting = Math.floor((screenWidth - 2 * margin) / (TILES_PER_ROW + 0.5));
  return Math.max(40, Math.min(largest, fitting));
}
