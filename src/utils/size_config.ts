/*
 * Holds one set of display measurements for the whole app in static fields. `init` copies size,
 * padding and scale from the media data and derives percent blocks and inset-free sizes from them;
 * the getters then hand these out and throw until `init` has run. Values are snapshots, so a
 * changed display shows up only after the next `init`, and code that has already read a value is
 * not told.
 */
import type { MediaData } from "../toolkit/media_data";

/** Reading a measurement before the first init is a programming error, not a value. */
function late<T>(value: T | undefined, name: string): T {
  // Only undefined counts as not set; a measurement of 0, such as the top padding of a display
  // without insets, is returned as it is.
  if (value === undefined)
    throw new Error(`LateInitializationError: Field '${name}' has not been initialized.`);
  return value;
}

/** Measurements of the display, refreshed at the start of every main screen's layout. */
export class SizeConfig {
  /**
   * All fields stay undefined until `init` fills them together, so either every getter works or
   * none does, provided the media data is complete.
   */
  private static _mediaQuery?: MediaData;
  private static _screenWidth?: number;
  private static _screenHeight?: number;
  private static _safeScreenWidth?: number;
  private static _blockSizeHorizontal?: number;
  private static _blockSizeVertical?: number;
  private static _horizontalInsets?: number;
  private static _verticalInsets?: number;
  private static _safeBlockHorizontal?: number;
  private static _safeBlockVertical?: number;
  private static _topPadding?: number;
  private static _bottomPadding?: number;
  private static _textScaleFactor?: number;
  private static _devicePixelRatio?: number;

  /**
   * Everything is static; the private constructor keeps other code from creating instances.
   */
  private constructor() {}

  /**
   * Like the getters below, passes its public name along so that the error says which measurement
   * was read too early.
   */
  static get mediaQuery(): MediaData {
    return late(SizeConfig._mediaQuery, "mediaQuery");
  }
  static get screenWidth(): number {
    return late(SizeConfig._screenWidth, "screenWidth");
  }
  static get screenHeight(): number {
    return late(SizeConfig._screenHeight, "screenHeight");
  }
  /**
   * The width between the left and right insets, in the same unit as `screenWidth`, not a
   * percentage.
   */
  static get safeScreenWidth(): number {
    return late(SizeConfig._safeScreenWidth, "safeScreenWidth");
  }
  static get blockSizeHorizontal(): number {
    return late(SizeConfig._blockSizeHorizontal, "blockSizeHorizontal");
  }
  static get blockSizeVertical(): number {
    return late(SizeConfig._blockSizeVertical, "blockSizeVertical");
  }
  static get horizontalInsets(): number {
    return late(SizeConfig._horizontalInsets, "horizontalInsets");
  }
  static get verticalInsets(): number {
    return late(SizeConfig._verticalInsets, "verticalInsets");
  }
  static get safeBlockHorizontal(): number {
    return late(SizeConfig._safeBlockHorizontal, "safeBlockHorizontal");
  }
  static get safeBlockVertical(): number {
    return late(SizeConfig._safeBlockVertical, "safeBlockVertical");
  }
  static get topPadding(): number {
    return late(SizeConfig._topPadding, "topPadding");
  }
  static get bottomPadding(): number {
    return late(SizeConfig._bottomPadding, "bottomPadding");
  }
  static get textScaleFactor(): number {
    return late(SizeConfig._textScaleFactor, "textScaleFactor");
  }
  static get devicePixelRatio(): number {
    return late(SizeConfig._devicePixelRatio, "devicePixelRatio");
  }

  /** Overwrites every field from the media data, in a fixed order. */
  static init(media: MediaData): void {
    // Raw measurements go in before the values derived from them. The derived lines read the
    // static fields back, so moving one above its source would compute from undefined or from the
    // previous display.
    SizeConfig._mediaQuery = media;
    SizeConfig._textScaleFactor = media.textScaleFactor;
    SizeConfig._screenWidth = media.size.width;
    SizeConfig._screenHeight = media.size.height;
    SizeConfig._topPadding = media.padding.top;
    SizeConfig._bottomPadding = media.padding.bottom;
    // A block is one percent of the full screen: 400 by 800 gives 4 and 8.
    SizeConfig._blockSizeHorizontal = SizeConfig._screenWidth / 100;
    SizeConfig._blockSizeVertical = SizeConfig._screenHeight / 100;
    SizeConfig._horizontalInsets = media.padding.left + media.padding.right;
    SizeConfig._verticalInsets = media.padding.top + media.padding.bottom;
    // Safe blocks are one percent of what the insets leave: with height 800 and vertical insets of
    // 40, (800 - 40) / 100 = 7.6. The insets must already be set here.
    SizeConfig._safeBlockHorizontal = (SizeConfig._screenWidth - SizeConfig._horizontalInsets) / 100;
    SizeConfig._safeBlockVertical = (SizeConfig._screenHeight - SizeConfig._verticalInsets) / 100;
    SizeConfig._safeScreenWidth = SizeConfig._screenWidth - SizeConfig._horizontalInsets;
    SizeConfig._devicePixelRatio = media.devicePixelRatio;
  }
}
