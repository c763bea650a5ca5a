import type { JsonElement, JsonNode } from "test-renderer";

export interface Paint {
  element: string;
  fill?: string;
  stroke?: string;
}

// react-native-svg hands colours to the native side as { type: 0, payload: 0xAARRGGBB }.
const hex = (brush: unknown): string | undefined => {
  if (typeof brush !== "object" || brush === null || !("payload" in brush)) return undefined;
  const payload = (brush as { payload: unknown }).payload;
  if (typeof payload !== "number") return undefined;
  return `#${(payload & 0xffffff).toString(16).padStart(6, "0")}`;
};

// The fill and stroke that each drawn element (not the canvas or its groups) sets itself, in
// drawing order. react-native-svg lists the attributes an element sets in `propList`; the others
// it inherits, here from the canvas's fill of none.
export function paints(tree: JsonElement | null): Paint[] {
  const found: Paint[] = [];
  const visit = (node: JsonNode) => {
    if (typeof node === "string") return;
    const element = node.type.replace(/^RNSVG/, "");
    if (element !== "SvgView" && element !== "Group") {
      const paint: Paint = { element };
      const own: unknown = node.props.propList;
      const sets = (name: string) => Array.isArray(own) && own.includes(name);
      const fill = sets("fill") ? hex(node.props.fill) : undefined;
      const stroke = sets("stroke") ? hex(node.props.stroke) : undefined;
      if (fill) paint.fill = fill;
      if (stroke) paint.stroke = stroke;
      found.push(paint);
    }
    node.children?.forEach(visit);
  };
  if (tree) visit(tree);
  return found;
}
