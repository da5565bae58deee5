// Phones pick the @2x or @3x file for their screen from the bundled picture themselves.
export function atScreenDensity<Table>(table: Table): Table {
  return table;
}
