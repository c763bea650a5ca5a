/*
 * Checks the values computed from a temperature and a humidity reading, first as plain text and
 * then on the rendered card. The table hands records straight to derivedText, so a rounding, a
 * unit or a missing result is pinned without drawing anything. The last test puts a record through
 * the store and compares the portal message built before and after rendering, which shows that
 * drawing derived values leaves the record alone.
 */
import { screen } from "@testing-library/react-native";

import { bleSensorsText, entryText } from "../../portal";
import { VarName } from "../../sensors";
import { TemperatureUnit } from "../../settings";
import { setActiveMarker, setSelectedSensor, setSensors } from "../../state";
import { reading } from "../__fixtures__/listRecords";
import { co2, record, temperature } from "./__fixtures__/cardRecords";
import { renderCardInStore } from "./__fixtures__/renderCard";
import { derivedText } from "./derivedText";

jest.useFakeTimers();

/**
 * Takes numbers and strings because the table mixes them: 50 and "80" must both count as humidity,
 * while "n/a" must give no text.
 */
const humidity = (value: number | string) => reading(VarName.relativeHumidity, value);

describe("derived readings on the card", () => {
  test.each([
    [
      "20 °C and 50 %",
      [temperature("20"), humidity(50)],
      TemperatureUnit.celsius,
      "Dew point 9.3 °C · Absolute humidity 8.6 g/m³",
    ],
    [
      "the same in °F",
      [temperature("20"), humidity(50)],
      TemperatureUnit.fahrenheit,
      "Dew point 48.7 °F · Absolute humidity 8.6 g/m³",
    ],
    [
      "below freezing",
      [temperature("-5"), humidity("80")],
      TemperatureUnit.celsius,
      "Dew point -7.9 °C · Absolute humidity 2.7 g/m³",
    ],
    [
      "dry air: no dew point",
      [temperature("20"), humidity(0)],
      TemperatureUnit.celsius,
      "Absolute humidity 0.0 g/m³",
    ],
    ["temperature alone", [temperature("20")], TemperatureUnit.celsius, undefined],
    ["humidity alone", [humidity(50), co2(600)], TemperatureUnit.celsius, undefined],
    [
      "a humidity that is no number",
      [temperature("20"), humidity("n/a")],
      TemperatureUnit.celsius,
      undefined,
    ],
  ] as const)("%s", (_, readings, unit, text) => {
    // At 0 % there is no dew point, as its formula takes the logarithm of the humidity, but the
    // absolute humidity is still a plain 0.0, so half of the line remains. An undefined text means
    // no line at all.
    expect(derivedText(record("01", [...readings]), unit)).toBe(text);
  });

  test("the card shows them for a sensor with both, and the portal hears the record as before", async () => {
    const both = record("02", [temperature("20"), humidity(50)]);
    // Built before rendering, as a string, so that even a change made to the record in place would
    // show as a difference later.
    const portalBefore = bleSensorsText(entryText(both));
    const { store } = await renderCardInStore(
      setSensors([both]),
      setActiveMarker(VarName.temperatureC),
      setSelectedSensor(both),
    );
    expect(screen.getByTestId("SelectedSensor-derived").props.children).toBe(
      "Dew point 9.3 °C · Absolute humidity 8.6 g/m³",
    );
    // nothing derived is kept in the record, so the message the portal gets is unchanged
    const shown = store.state.sensors.sensors.find((r) => r.id === both.id);
    expect(shown?.varNameValue).toEqual(both.varNameValue);
    expect(bleSensorsText(entryText(shown ?? both))).toBe(portalBefore);
    // Comparing with a JSON string also pins the order of the fields: id, rssi, lastSeen.
    expect(portalBefore).toBe(
      JSON.stringify({
        bleSensors: [{ id: "VX4-AABBCCDDEE02", rssi: both.rssi, lastSeen: both.lastSeen }],
      }),
    );
  });
});
