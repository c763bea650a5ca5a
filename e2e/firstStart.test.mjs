// Journey 1: the first start on the default scenario (the office floor).
import assert from "node:assert/strict";
import { test } from "node:test";

import { activeKindLabel, eventually, selectedCard, sensorRows } from "./appView.mjs";
import { journeyRig } from "./rig.mjs";

const { openApp } = journeyRig();

// default.json has seven sensors with a CO2 reading. Their signal strengths are drawn anew for
// each advertisement, so only three can be the strongest at the card's first choice: KD7 3C:01
// (-62 to -55 dBm), VX4 1B:2C (-64 to -58) and KD7 3C:02 (-70 to -60); every other one stays
// below -62, the weakest that 3C:01 ever sends. Each is shown by its address tail until the
// portal names arrive. Faces and descriptions are the CO2 bands of the comfort table.
const strongestCandidates = [
  {
    names: ["3C:01", "Boardroom"],
    value: "1650",
    // 1400 to below 2000
    face: "sadFace",
    description:
      "Cognitive functions such as decision making and strategic thinking are significantly affected, reducing by 50% from 1400ppm.",
  },
  {
    names: ["1B:2C", "Meeting room Fjord"],
    value: "1180",
    // 950 to below 1400
    face: "neutralFace",
    description: "Productivity in complex tasks reduces by 50% at 1400ppm.",
  },
  {
    names: ["3C:02", "Reception"],
    value: "540",
    // below 750
    face: "happyFace",
    description: "Conditions are optimal for 100% productivity.",
  },
];

test("first start: the CO2 sensors appear strongest first with distances, the card on the strongest", async () => {
  const page = await openApp();
  assert.equal(await activeKindLabel(page), "Carbon Dioxide");

  await eventually(async () => {
    const rows = await sensorRows(page);
    // the seven, and the encrypted BTHome sensor, listed under every kind until its key is given
    assert.equal(rows.length, 8, `rows: ${rows.map((r) => r.name).join(" | ")}`);
    assert.deepEqual(
      rows.filter((r) => r.label.includes(", Encrypted, ")).map((r) => r.name),
      ["B1:02"],
    );
    // the distance grows as the signal weakens, so strongest first means nearest first
    const metres = rows.map((r) => Number(r.distance.replace(/ m$/, "")));
    assert.deepEqual(
      metres,
      [...metres].sort((a, b) => a - b),
      `distances out of order: ${metres.join(", ")}`,
    );
  });

  await eventually(async () => {
    const card = await selectedCard(page);
    const rows = await sensorRows(page);
    const shown = strongestCandidates.find((candidate) => candidate.names.includes(card.name));
    assert.ok(shown, `the card shows ${card.name}, which is never the strongest`);
    assert.match(card.reading, new RegExp(`^${shown.value} ppm \\d+(\\.\\d)? m$`));
    assert.equal(card.face, shown.face);
    assert.equal(card.description, shown.description);
    // the card's sensor is the one highlighted row
    assert.deepEqual(
      rows.filter((r) => r.selected).map((r) => r.name),
      [card.name],
    );
  });
  page.noErrors();
});
