// A listener's cost on the discovery path: the same batch of passes timed in turns, without the
// listener and with it, judged on the median turn's ratio (the worst shows what a busy machine adds).
const sorted = (values: number[]) => [...values].sort((a, b) => a - b);

export const overheadInTurns = async (
  batch: () => Promise<number>,
  listen: () => () => void,
  turns = 15,
): Promise<{ medianRatio: number; worstRatio: number; plainMs: number; withMs: number }> => {
  const ratios: number[] = [];
  const plain: number[] = [];
  const withListener: number[] = [];
  for (let turn = 0; turn < turns; turn++) {
    const plainMs = await batch();
    const stop = listen();
    const withMs = await batch();
    stop();
    plain.push(plainMs);
    withListener.push(withMs);
    ratios.push(withMs / plainMs);
  }
  const middle = turns >> 1;
  return {
    medianRatio: sorted(ratios)[middle],
    worstRatio: sorted(ratios)[turns - 1],
    plainMs: sorted(plain)[middle],
    withMs: sorted(withListener)[middle],
  };
};
