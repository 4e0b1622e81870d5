import {
  heldArguments,
  letArgumentsGo,
  registerArgument,
  releaseArguments,
  restoreArguments,
  type HeldArgument,
} from './route_args';

/** A value that counts its holders. */
class Counted implements HeldArgument {
  holders = 0;
  retainForRoute() {
    this.holders++;
  }
  releaseFromRoute() {
    this.holders--;
  }
}

it('holds a held argument while a route or a history entry has it, and no longer', () => {
  const value = new Counted();
  const params = { images: registerArgument(value), plain: registerArgument({ a: 1 }) };
  expect(value.holders).toBe(1);
  // the browser's back: the history takes it before the route leaves
  const held = heldArguments(params);
  releaseArguments(params);
  expect(value.holders).toBe(1);
  // forward: the registry takes the history's hold over
  restoreArguments(held);
  expect(value.holders).toBe(1);
  // back again, and the history entry is then forgotten
  const again = heldArguments(params);
  releaseArguments(params);
  letArgumentsGo(again);
  expect(value.holders).toBe(0);
  releaseArguments(params);
  expect(value.holders).toBe(0);
});
