import { initialState, mainReducer, type Action, type State } from "../../state";

// The app's reducers without React: the state at any moment, and every action in order.
export const createTestStore = (state: State = initialState) => {
  let current = state;
  const actions: Action[] = [];
  return {
    actions,
    getState: () => current,
    dispatch: jest.fn((action: Action) => {
      actions.push(action);
      current = mainReducer(current, action);
    }),
  };
};
