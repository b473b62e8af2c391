/** Font family, size and colour of book text (a CSS colour, for example "#424242"). */
export interface BookTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly color: string;
}
