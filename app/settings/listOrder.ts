// How the nearby list is ordered; by signal unless the user chose otherwise.
export enum ListOrder {
  signal = "signal",
  name = "name",
  worstFirst = "worstFirst",
}

export const listOrders: readonly ListOrder[] = [
  ListOrder.signal,
  ListOrder.name,
  ListOrder.worstFirst,
];

export const listOrderLabel: Readonly<Record<ListOrder, string>> = {
  [ListOrder.signal]: "Signal",
  [ListOrder.name]: "Name",
  [ListOrder.worstFirst]: "Reading (worst first)",
};

export const isListOrder = (value: unknown): value is ListOrder =>
  typeof value === "string" && (listOrders as readonly string[]).includes(value);
