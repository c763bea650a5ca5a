// Stand-in portal: renders the app's messages and posts the three messages the app understands.
(function () {
  "use strict";

  var byTestId = function (id) {
    return document.querySelector('[data-testid="' + id + '"]');
  };

  var pageKinds = {
    sensorInfo: "sensor information",
    sensorHistory: "sensor history",
    sensorMap: "sensor map",
  };

  // Which portal page a path asks for, in words.
  var describePath = function (path) {
    var parts = String(path).split("?")[0].split("/").filter(Boolean);
    if (parts[0] === "install" && parts.length === 1) return "install a new sensor";
    if (parts[0] === "install") return "install sensor " + parts[1];
    if (parts[0] === "appAdmin") return "admin of sensor " + parts[1];
    if (parts[0] === "appSensorInfo" && pageKinds[parts[1]]) {
      return pageKinds[parts[1]] + " of sensor " + parts[2];
    }
    return "unknown page";
  };

  var renderSensors = function (list) {
    var body = byTestId("portal-sensors");
    body.textContent = "";
    list.forEach(function (entry) {
      var row = document.createElement("tr");
      [entry.id, entry.rssi, new Date(entry.lastSeen).toLocaleTimeString()].forEach(function (v) {
        var cell = document.createElement("td");
        cell.textContent = String(v);
        row.appendChild(cell);
      });
      body.appendChild(row);
    });
    byTestId("portal-sensor-count").textContent = String(list.length);
  };

  // The app sends the list at every registration, up to a thousand times a second in a crowded
  // room, and the page shares the app's thread in the browser: the table shows the latest list,
  // at most four times a second.
  var DRAW_EVERY_MS = 250;
  var latestSensors = null;
  var drawTimer = null;
  var drawnAt = 0;
  var showSensors = function (list) {
    latestSensors = list;
    if (drawTimer !== null) return;
    drawTimer = setTimeout(
      function () {
        drawTimer = null;
        drawnAt = Date.now();
        renderSensors(latestSensors);
      },
      Math.max(0, drawnAt + DRAW_EVERY_MS - Date.now()),
    );
  };

  var handleMessage = function (event) {
    var message = event.data;
    if (!message || typeof message !== "object" || Array.isArray(message)) return;
    if (Array.isArray(message.bleSensors)) showSensors(message.bleSensors);
    if (typeof message.activeMarker === "string") {
      byTestId("portal-active-marker").textContent = message.activeMarker;
      byTestId("portal-kind").value = message.activeMarker;
    }
    if ("deviceId" in message || Object.keys(message).length === 0) {
      byTestId("portal-device-id").textContent =
        typeof message.deviceId === "string" ? message.deviceId : "(none)";
    }
    if (typeof message.bleWebViewUrl === "string") {
      byTestId("portal-path").textContent = message.bleWebViewUrl;
      byTestId("portal-page").textContent = describePath(message.bleWebViewUrl);
      var item = document.createElement("li");
      item.textContent = message.bleWebViewUrl;
      byTestId("portal-paths").appendChild(item);
    }
  };

  var post = function (message) {
    var bridge = window.ReactNativeWebView;
    if (!bridge || typeof bridge.postMessage !== "function") {
      byTestId("portal-post-status").textContent = "Not inside the app: nothing sent.";
      return;
    }
    bridge.postMessage(JSON.stringify(message));
    byTestId("portal-post-status").textContent = "Sent " + Object.keys(message).join(", ");
  };

  window.addEventListener("message", handleMessage);

  var credential = new URLSearchParams(window.location.search).get("credential");
  byTestId("portal-credential").textContent = credential ? credential : "(none)";

  document.getElementById("set-kind").addEventListener("click", function () {
    post({ activeMarker: byTestId("portal-kind").value });
  });
  document.getElementById("go-home").addEventListener("click", function () {
    post({ screen: "home" });
  });
  document.getElementById("send-names").addEventListener("click", function () {
    var names;
    try {
      names = JSON.parse(byTestId("portal-names").value);
    } catch (e) {
      byTestId("portal-post-status").textContent = "Names are not valid JSON.";
      return;
    }
    post({ sensorNames: names });
  });
})();
