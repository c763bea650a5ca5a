// The portal knows a sensor by family and address; a KD7 frame too short to carry an address is
// known by its peripheral id instead.
export const getApiName = (
  knownNames: ReadonlyMap<string, string>,
  macAddress: string,
  peripheralId: string,
  sensorCode: string,
): string | undefined => knownNames.get(apiKey(`${sensorCode}-${macAddress || peripheralId}`));

// Colons out, letters upper-cased; a key that needs neither (any key made from an address) is
// taken as it is, since this runs at every registration.
const apiKey = (text: string): string =>
  /^[-0-9A-Z]*$/.test(text) ? text : text.replace(/:/g, "").toUpperCase();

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
