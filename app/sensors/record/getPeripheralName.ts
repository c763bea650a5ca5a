// The portal knows a sensor by family and address; a KD7 frame too short to carry an address is
// known by its peripheral id instead.
export const getApiName = (
  knownNames: ReadonlyMap<string, string>,
  macAddress: string,
  peripheralId: string,
  sensorCode: string,
): string | undefined => knownNames.get(apiKey(`${sensorCode}-${macAddress || peripheralId}`));

// Colons out, letters upper-cased (in either order: no letter cases into a colon). A key made
// from an address has no colon, so the pattern is run only where one is.
const apiKey = (text: string): string => {
  const upper = text.toUpperCase();
  return upper.indexOf(":") === -1 ? upper : upper.replace(/:/g, "");
};

export const getPeripheralName = (
  knownNames: ReadonlyMap<string, string>,
  macAddress: string,
  peripheralId: string,
  sensorCode: string,
): string => {
  const apiName = getApiName(knownNames, macAddress, peripheralId, sensorCode);
  if (apiName) return apiName;
  if (macAddress) {
    const tail = macAddress.slice(-4).toUpperCase();
    return `${tail.slice(0, 2)}:${tail.slice(2)}`;
  }
  return peripheralId.slice(-5).toUpperCase();
};
