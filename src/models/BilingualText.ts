/** A text in both languages; the active one is picked where it is shown (`tr(t.en, t.bn)`). */
export interface BilingualText {
  readonly en: string;
  readonly bn: string;
}
