import { Cubit } from '../platform/cubit';

/** The look of the main app bar's menu button. */
export abstract class AnimationMenuStates {}

/** The resting look: staggered bars. */
export class AnimationClosedMenuState extends AnimationMenuStates {}

/** The look while the drawer is opening: three equal bars. */
export class AnimationOpenMenuState extends AnimationMenuStates {}

/** Holds the menu button's look; its host pages reset it to closed whenever their drawer moves. */
export class AnimationMenuCubit extends Cubit<AnimationMenuStates> {
  constructor() {
    super(new AnimationClosedMenuState());
  }

  setAnimationOpen(): void {
    this.emit(new AnimationOpenMenuState());
  }

  setAnimationClose(): void {
    this.emit(new AnimationClosedMenuState());
  }
}
