import { ChangeNotifier } from "../toolkit/change_notifier";

/** The text of one field, readable and settable by the state class; the field follows it. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = "") {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = "";
  }

  /** Drops the text too, so nothing typed stays in memory after the screen has gone. */
  override dispose(): void {
    this._text = "";
    super.dispose();
  }
}
