import { useEffect, useState } from "react";

import { centralProblem } from "../bluetooth";

// A central that cannot start (in the browser: a scenario file that is not valid) is shown on
// the error screen, naming the file and field, rather than leaving a blank, silent app.
export function CentralProblemCheck() {
  const [problem, setProblem] = useState<Error>();
  useEffect(() => {
    let live = true;
    void centralProblem().then((found) => {
      if (live && found) setProblem(found);
    });
    return () => {
      live = false;
    };
  }, []);
  if (problem) throw problem;
  return null;
}
