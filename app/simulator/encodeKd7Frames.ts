import { macBytes } from "./macBytes";

// The two KD7 frames keep their 16-bit values in opposite byte orders.

// 17 bytes: 05 02, one unread byte, CO2 little-endian, six unread bytes, the address.
export const encodeCo2Frame = (mac: string, co2ppm: number): number[] => {
  const raw = Math.round(co2ppm);
  return [0x05, 0x02, 0x00, raw % 256, Math.floor(raw / 256), 0, 0, 0, 0, 0, 0, ...macBytes(mac)];
};

// 7 bytes: 05 03, three unread bytes, PM2.5 big-endian. No address.
export const encodePmFrame = (particulateMatter: number): number[] => {
  const raw = Math.round(particulateMatter);
  return [0x05, 0x03, 0x00, 0x00, 0x00, Math.floor(raw / 256), raw % 256];
};
