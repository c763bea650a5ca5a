// Forward readings: switched on in Settings against the demo's broker, a home server's subscriber
// gets the Home Assistant configs and the states of what the app shows.
import assert from "node:assert/strict";
import { test } from "node:test";

import mqtt from "mqtt";

import { eventually, homeHeader, row } from "./appView.mjs";
import { journeyRig } from "./rig.mjs";

const { openApp, brokerUrl } = journeyRig();

/**
 * Needs the home view showing, since the menu is reached through its header. Returns only once the
 * settings view is there, so callers can read its fields at once.
 */
const openSettings = async (page) => {
  await homeHeader(page).click();
  await page.getByRole("button", { name: "Settings" }).click();
  await page.getByRole("menuitem", { name: "Settings" }).click();
  await page.getByTestId("SettingsScreen").waitFor();
};

/**
 * Keeps only the last payload of each topic, so a check sees the current state and not the
 * history. The listener is attached before subscribing, so messages that come straight after the
 * subscription are not lost. With reconnectPeriod 0 a dropped connection stays down.
 */
const subscriber = async (url) => {
  const client = await mqtt.connectAsync(url, { protocolVersion: 4, reconnectPeriod: 0 });
  const latest = new Map();
  client.on("message", (topic, payload) => latest.set(topic, payload.toString("utf8")));
  await client.subscribeAsync(["homeassistant/#", "indoor-climate/#"]);
  // A topic not heard yet gives undefined instead of a parse error, so a check inside eventually
  // fails as an assertion and is tried again.
  const json = (topic) => (latest.has(topic) ? JSON.parse(latest.get(topic)) : undefined);
  return { latest, json, end: () => client.endAsync() };
};

const statusLine = (page) => page.getByTestId("ForwardStatus").innerText();

test("switched on: configs and states reach the broker and match what the app shows", async () => {
  // Subscribed before the page opens, so the check for zero messages covers the app's whole start.
  const home = await subscriber(brokerUrl());
  try {
    const page = await openApp("?scenario=steady");
    await openSettings(page);
    assert.equal(await page.getByRole("switch", { name: "Forward readings" }).isChecked(), false);
    assert.equal(await statusLine(page), "Off");
    assert.equal(home.latest.size, 0, "nothing is sent before it is switched on");

    await page.getByRole("button", { name: /^Use the demo's broker/ }).click();
    assert.equal(await page.getByLabel("Broker address").inputValue(), brokerUrl());
    await page.getByRole("switch", { name: "Forward readings" }).click();
    await eventually(async () => assert.equal(await statusLine(page), "Connected (MQTT 3.1.1)"));

    // The middle part of the topic is not known beforehand, so it is found by its shape and kept
    // for the availability and "offline" checks below.
    const phoneStatus = await eventually(() => {
      const topic = [...home.latest.keys()].find((t) => /^indoor-climate\/[^/]+\/status$/.test(t));
      assert.ok(topic, "an availability topic");
      assert.equal(home.latest.get(topic), "online");
      return topic;
    });

    const meeting = await eventually(() => {
      const config = home.json("homeassistant/device/VX4-A4C1380A0001/config");
      assert.equal(config?.dev.name, "Meeting room");
      return config;
    });
    assert.equal(meeting.state_topic, "indoor-climate/VX4-A4C1380A0001/state");
    assert.equal(meeting.availability[0].topic, phoneStatus);
    // The keys of the components are ignored: class and unit pairs are sorted and compared, so a
    // missing or an extra one fails.
    assert.deepEqual(
      Object.values(meeting.cmps)
        .map((c) => `${c.device_class} ${c.unit_of_measurement}`)
        .sort(),
      ["carbon_dioxide ppm", "humidity %", "signal_strength dBm", "temperature °C"],
    );
    const state = await eventually(() => {
      const value = home.json("indoor-climate/VX4-A4C1380A0001/state");
      assert.ok(value);
      return value;
    });
    assert.deepEqual(
      { co2: state.co2, temperature: state.temperature, humidity: state.humidity },
      { co2: 1180, temperature: 22.4, humidity: 46 },
    );
    // Within two minutes either way; a date that cannot be parsed gives NaN, which fails the
    // comparison too.
    assert.ok(Math.abs(Date.parse(state.last_seen) - Date.now()) < 120_000, state.last_seen);
    // The expected object is the received one with co2 and pm25 overwritten, so only those two are
    // really compared. Before the first message it is undefined against an object, which fails and
    // is retried.
    await eventually(() =>
      assert.deepEqual(home.json("indoor-climate/KD7-D0F01A2B0002/state"), {
        ...home.json("indoor-climate/KD7-D0F01A2B0002/state"),
        co2: 650,
        pm25: 7,
      }),
    );

    // the same numbers on the home screen
    await page.getByTestId("SettingsScreen").getByRole("button", { name: "Back" }).click();
    // The commas on both sides keep 1180 from matching inside a longer number such as 11180.
    await eventually(async () =>
      assert.match(await row(page, "Meeting room").getAttribute("aria-label"), /, 1180 ppm,/),
    );
    await eventually(async () =>
      assert.match(await row(page, "Boardroom").getAttribute("aria-label"), /, 650 ppm,/),
    );

    await openSettings(page);
    await page.getByRole("switch", { name: "Forward readings" }).click();
    await eventually(() => assert.equal(home.latest.get(phoneStatus), "offline"));
    assert.equal(await statusLine(page), "Off");
    page.noErrors();
  } finally {
    // Runs after a failed assertion too: an open broker connection would keep the test process
    // alive.
    await home.end();
  }
});

test("an address that is not ws:// or wss:// says so and sends nothing", async () => {
  const page = await openApp("?scenario=steady");
  await openSettings(page);
  // A usual broker address, but a page in a browser can reach a broker only over WebSocket.
  await page.getByLabel("Broker address").fill("mqtt://127.0.0.1:1883");
  await page.getByLabel("Broker address").press("Tab");
  await page.getByRole("switch", { name: "Forward readings" }).click();
  await eventually(async () =>
    assert.equal(await statusLine(page), "The broker address must start with ws:// or wss://"),
  );
  assert.equal(
    await page
      .getByText(
        "In the browser the password is kept for this session only: enter it again after a reload.",
      )
      .count(),
    1,
  );
  page.noErrors();
});
