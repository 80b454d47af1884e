/** One picture of the home carousel. */
export interface CarouselSlide {
  /** Web address of the picture; never empty. */
  readonly imageUrl: string;
}
