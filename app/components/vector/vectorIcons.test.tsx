/*
 * Renders the icons and checks the colours that reach the drawn elements, then checks the lookup
 * by identifier. `drawn` turns an icon into a list of paints in drawing order, and `colours`
 * reduces such a list to a set. The expectations use the list where position or element matters
 * and the set where just the colours do.
 */
import { render, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";

import { VarName, varNameProperties } from "../../sensors";
import { palette } from "../../theme";
import { paints } from "./__fixtures__/paints";
import { VectorIcon, vectorIcons } from "./vectorIcons";
import type { VectorIconProps } from "./VectorIconProps";

/**
 * Lower case, as paints() writes its hex digits that way and the comparisons are exact.
 */
const WHITE = "#ffffff";
const DISC_GREY = "#65697c";

const drawn = async (Drawing: ComponentType<VectorIconProps>, props: VectorIconProps = {}) => {
  const { toJSON } = await render(<Drawing {...props} />);
  return paints(toJSON());
};

/**
 * An element without a fill or stroke adds nothing to the set, so a set of one colour means
 * nothing was painted in another.
 */
const colours = (list: { fill?: string; stroke?: string }[]) =>
  new Set(list.flatMap((p) => [p.fill, p.stroke]).filter((c) => c !== undefined));

describe("vector icon colours", () => {
  const { Co2Icon, PMIcon, HumidityIcon, TemperatureIcon, EnergyIcon } = vectorIcons;
  const kindIcons = { Co2Icon, PMIcon, HumidityIcon, TemperatureIcon, EnergyIcon };

  test.each(Object.entries(kindIcons))(
    "%s fills white by default, grey when asked",
    async (_n, Drawing) => {
      expect(colours(await drawn(Drawing))).toEqual(new Set([WHITE]));
      // palette.grey is "#979BA6"
      expect(colours(await drawn(Drawing, { color: palette.grey }))).toEqual(new Set(["#979ba6"]));
    },
  );

  test.each([["BackBtnIcon"], ["RefreshIcon"]] as const)(
    "%s: grey disc and white strokes by default; one given colour for both",
    async (name) => {
      const Drawing = vectorIcons[name];
      const plain = await drawn(Drawing);
      // The disc must be drawn first, or it would cover the strokes: index 0 holds it and slice(1)
      // the lines.
      expect(plain[0]).toEqual({ element: "Circle", fill: DISC_GREY });
      expect(colours(plain.slice(1))).toEqual(new Set([WHITE]));
      expect(plain.slice(1).every((p) => p.stroke === WHITE && p.fill === undefined)).toBe(true);

      expect(colours(await drawn(Drawing, { color: "#10CDAE" }))).toEqual(new Set(["#10cdae"]));
    },
  );

  test.each([["NearBySensorIcon"], ["LocationIcon"]] as const)(
    "%s strokes white by default and in the given colour otherwise, filling nothing",
    async (name) => {
      const plain = await drawn(vectorIcons[name]);
      expect(plain.every((p) => p.stroke === WHITE && p.fill === undefined)).toBe(true);
      const tinted = await drawn(vectorIcons[name], { color: "#FF6F66" });
      expect(tinted.every((p) => p.stroke === "#ff6f66" && p.fill === undefined)).toBe(true);
    },
  );

  test("DottedMenuIcon keeps its lilac whatever colour it is given", async () => {
    const dots = await drawn(vectorIcons.DottedMenuIcon, { color: "#FF0000" });
    expect(dots).toEqual(Array(3).fill({ element: "Circle", fill: "#caceec" }));
  });

  test("DotIcon fills with the given colour and has none of its own", async () => {
    expect(await drawn(vectorIcons.DotIcon, { color: "#FFC931" })).toEqual([
      { element: "Circle", fill: "#ffc931" },
    ]);
    // With no colour given, the paint has no fill entry at all.
    expect(await drawn(vectorIcons.DotIcon)).toEqual([{ element: "Circle" }]);
  });

  test("further attributes go to the group around the drawing", async () => {
    await render(<vectorIcons.Co2Icon testID="co2" opacity={0.5} />);
    // The canvas is aria-hidden, so the query must include hidden elements to find the group.
    expect(screen.getByTestId("co2", { includeHiddenElements: true }).props.opacity).toBe(0.5);
  });
});

describe("VectorIcon by identifier", () => {
  // Runs over the values of VarName itself, so a kind added there is covered without a change
  // here.
  test.each(Object.values(VarName))("the icon of %s draws", async (kind) => {
    const { toJSON } = await render(<VectorIcon name={varNameProperties[kind].icon} />);
    expect(paints(toJSON()).length).toBeGreaterThan(0);
  });

  // "toString" is inherited by plain objects, so an `in` test would accept it; Object.hasOwn does
  // not.
  test.each([["NoSuchIcon"], [""], [undefined], ["toString"]])(
    "%p draws nothing and does not throw",
    async (name) => {
      const { toJSON } = await render(<VectorIcon name={name} />);
      expect(toJSON()).toBeNull();
    },
  );
});
