// 07 CB and the sixteen bytes of the credential, written as a UUID (8-4-4-4-12 hex digits).
export const encodeCredentialFrame = (credential: string): number[] => {
  const digits = credential.replace(/-/g, "");
  return [
    0x07,
    0xcb,
    ...Array.from({ length: 16 }, (_, index) =>
      parseInt(digits.slice(index * 2, index * 2 + 2), 16),
    ),
  ];
};
