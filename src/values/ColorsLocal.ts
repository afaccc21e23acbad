/**
 * Colours as CSS hex strings in one canonical, upper-case form: "#RRGGBB" for an opaque colour and
 * "#RRGGBBAA" (CSS order, alpha last) for any other, so equal colours compare equal as strings.
 */
export type CssColor = string;

const HEX6 = /^[0-9a-fA-F]{6}$/;
const HEX8 = /^[0-9a-fA-F]{8}/;

function hexByte(value: number): string {
  return value.toString(16).toUpperCase().padStart(2, '0');
}

function css(rgb: string, alpha: number): CssColor {
  return alpha === 0xff ? `#${rgb.toUpperCase()}` : `#${rgb.toUpperCase()}${hexByte(alpha)}`;
}

/**
 * Every colour of the app, by name. Each static colour is also a CSS variable on :root named
 * `--c-<member name>` (and `--c-<member name>-rgb` with its red, green and blue, for alpha:
 * `rgb(var(--c-text_color-rgb) / 0.8)`), written into the page at build time; style sheets use
 * only those variables, never colour literals.
 */
export class ColorsLocal {
  /** The toolkit's standard colours that the app's own code relies on. */
  static readonly white: CssColor = '#FFFFFF';
  static readonly black: CssColor = '#000000';
  static readonly grey100: CssColor = '#F5F5F5';
  static readonly grey200: CssColor = '#EEEEEE';
  static readonly grey300: CssColor = '#E0E0E0';
  static readonly grey400: CssColor = '#BDBDBD';
  static readonly grey500: CssColor = '#9E9E9E';
  static readonly grey600: CssColor = '#757575';
  static readonly grey800: CssColor = '#424242';
  static readonly grey900: CssColor = '#212121';
  static readonly amber: CssColor = '#FFC107';
  static readonly green: CssColor = '#4CAF50';
  static readonly red: CssColor = '#F44336';
  static readonly red700: CssColor = '#D32F2F';
  static readonly blue500: CssColor = '#2196F3';
  static readonly blue700: CssColor = '#1976D2';
  static readonly green300: CssColor = '#81C784';
  static readonly orange: CssColor = '#FF9800';

  /**
   * Shown for a colour text that cannot be read. Only texts from the server can fail; blue 500 is
   * what the challenge-room screens show when the server sends no colour at all.
   */
  static readonly fallbackColor: CssColor = ColorsLocal.blue500;

  /**
   * Six hex digits give the opaque colour; otherwise the first eight are read as alpha, red, green,
   * blue (anything after them is ignored). No "#" prefix. A text that cannot be read gives
   * `fallback` rather than an error, so a bad server colour cannot break a screen.
   */
  static hexToColor(
    hex: string | null | undefined,
    fallback: CssColor = ColorsLocal.fallbackColor,
  ): CssColor {
    if (typeof hex !== 'string') return fallback;
    if (hex.length === 6) return HEX6.test(hex) ? css(hex, 0xff) : fallback;
    if (!HEX8.test(hex)) return fallback;
    return css(hex.slice(2, 8), parseInt(hex.slice(0, 2), 16));
  }

  /** Bar and score colour for a percentage (0 to 100): green above 66, amber from 33, red below (and for NaN). */
  static getProgressColor(percentage: number): CssColor {
    if (percentage > 66) return ColorsLocal.hexToColor('3BC985');
    if (percentage >= 33) return ColorsLocal.amber;
    return ColorsLocal.red;
  }

  /** The same colour with its alpha replaced (not multiplied) by `opacity`, 0 to 1. */
  static withOpacity(color: CssColor, opacity: number): CssColor {
    const match = /^#([0-9a-fA-F]{6})(?:[0-9a-fA-F]{2})?$/.exec(color);
    if (!match) return color;
    const clamped = Number.isNaN(opacity) ? 1 : Math.min(1, Math.max(0, opacity));
    return css(match[1], Math.round(clamped * 255));
  }

  static readonly divider_color: CssColor = ColorsLocal.hexToColor('E1E1E1');
  static readonly containerFill_color_pink: CssColor = ColorsLocal.hexToColor('FFE9F0');
  static readonly containerBorder_color_pink: CssColor = ColorsLocal.hexToColor('FFCDDE');
  static readonly container_color_pink: CssColor = ColorsLocal.hexToColor('FF4081');
  // Buttons, selection marks and badges share the palette's purple.
  static readonly button_color_purple: CssColor = ColorsLocal.hexToColor('8435E8');
  static readonly text_color_purple_2: CssColor = ColorsLocal.hexToColor('8435E8');
  static readonly text_color_purple: CssColor = ColorsLocal.hexToColor('5C13BA');
  static readonly text_color_pink_3: CssColor = ColorsLocal.hexToColor('FFA5C3');
  static readonly text_color_pink_2: CssColor = ColorsLocal.hexToColor('FF2E75');
  static readonly text_color_pink: CssColor = ColorsLocal.hexToColor('FF4081');
  static readonly text_color: CssColor = ColorsLocal.hexToColor('414141');
  static readonly button_color_pink: CssColor = ColorsLocal.hexToColor('FF2E75');
  static readonly scaffold_background: CssColor = ColorsLocal.hexToColor('f5f5f5');

  // Colours of one screen or part each, named for what they paint.
  /** Toasts and the snack bar. */
  static readonly snack_bar_color: CssColor = ColorsLocal.hexToColor('323232');
  /** The spokes of the splash screen's activity indicator. */
  static readonly activity_indicator_color: CssColor = ColorsLocal.hexToColor('8E8E93');
  /** Outline of the sign-in input boxes. */
  static readonly input_border_color: CssColor = ColorsLocal.hexToColor('EAEAEA');
  /** Hints of the number and code fields. */
  static readonly hint_color: CssColor = ColorsLocal.hexToColor('d4ddec');
  /** The user pop-up: level chip outline, stat labels, stat values and the lines between them. */
  static readonly chip_outline_color_purple: CssColor = ColorsLocal.hexToColor('EADAFF');
  static readonly label_color_grey: CssColor = ColorsLocal.hexToColor('4D4D4D');
  static readonly value_color_pink: CssColor = ColorsLocal.hexToColor('F63677');
  static readonly line_color_grey: CssColor = ColorsLocal.hexToColor('F1F1F1');
  /** The user pop-up's "accept request" label and outline. */
  static readonly accept_color_green: CssColor = ColorsLocal.hexToColor('27AE60');
  /** The main screen's home button when another tab is selected, and the glows around it. */
  static readonly home_button_off_color: CssColor = ColorsLocal.hexToColor('D9DEE7');
  static readonly home_button_glow_off: CssColor = ColorsLocal.hexToColor('DCDCDC');
  static readonly home_button_glow_on: CssColor = ColorsLocal.hexToColor('FFBCD3');
  /** Outline of the home tab's wallet pills. */
  static readonly wallet_pill_border_color: CssColor = ColorsLocal.hexToColor('E4CFFF');
  /** Leaderboards: the value chip's outline and the border of a row the server marks. */
  static readonly leader_chip_border_color: CssColor = ColorsLocal.hexToColor('E4CFFF');
  static readonly leader_marked_row_color: CssColor = ColorsLocal.hexToColor('DBBFFF');
  /** The "you have completed" line of the home tab's interest cards. */
  static readonly interest_label_color: CssColor = ColorsLocal.hexToColor('A5A5A5');
  /** The notifications page's cards: title, date, body and the outline of a card without picture. */
  static readonly notification_title_color: CssColor = ColorsLocal.hexToColor('444444');
  static readonly notification_date_color: CssColor = ColorsLocal.hexToColor('979797');
  static readonly notification_body_color: CssColor = ColorsLocal.hexToColor('8D8D8D');
  static readonly notification_border_color: CssColor = ColorsLocal.hexToColor('F3F3F3');
  /** The four colours of the running-tournament cards, by the parity of their place. */
  static readonly tournament_even_color: CssColor = ColorsLocal.hexToColor('3B6AE2');
  static readonly tournament_even_color_dark: CssColor = ColorsLocal.hexToColor('3734d6');
  static readonly tournament_odd_color: CssColor = ColorsLocal.hexToColor('843BE2');
  static readonly tournament_odd_color_dark: CssColor = ColorsLocal.hexToColor('771ced');
  /** The deep purple of the profile header's gradient and the cropper's toolbar. */
  static readonly deep_purple: CssColor = ColorsLocal.hexToColor('673AB7');
  /** The profile's ring labels. */
  static readonly ring_label_grey: CssColor = ColorsLocal.hexToColor('A8A8A8');
  /**
   * The profile editor's field outline (also the outline of the play screens' answer options and
   * outlined buttons), and the box and outline of its phone number.
   */
  static readonly field_border_grey: CssColor = ColorsLocal.hexToColor('E6E6E6');
  static readonly frame_grey: CssColor = ColorsLocal.hexToColor('E5E5E5');
  static readonly phone_box_color: CssColor = ColorsLocal.hexToColor('EDF0FA');
  static readonly phone_border_grey: CssColor = ColorsLocal.hexToColor('E6E7E8');
  /** The settings screen: card outline, labels, speaker icons and the level bars' track. */
  static readonly settings_card_border: CssColor = ColorsLocal.hexToColor('E6E6E6');
  static readonly settings_label_color: CssColor = ColorsLocal.hexToColor('686868');
  static readonly speaker_icon_color: CssColor = ColorsLocal.hexToColor('7A7B79');
  static readonly level_track_color: CssColor = ColorsLocal.hexToColor('E2E2E2');
  /** The invitation screen's code panel: its dashed outline and the tag icon. */
  static readonly code_outline_color: CssColor = ColorsLocal.hexToColor('CBC9C9');
  static readonly tag_icon_color: CssColor = ColorsLocal.hexToColor('BCBCBC');
  /** The tournament screen's "see all" link. */
  static readonly link_color_grey: CssColor = ColorsLocal.hexToColor('999999');
  /** A Nepal player's right answer (bottom to top of the tile) and score. */
  static readonly right_answer_green: CssColor = ColorsLocal.hexToColor('43A047');
  static readonly right_answer_green_light: CssColor = ColorsLocal.hexToColor('66BB6A');
  /** The frame of a picture option while its answer is being sent. */
  static readonly pending_frame_green: CssColor = ColorsLocal.hexToColor('00B359');
  /** Text and outline of a tournament option tile that is not the answered one. */
  static readonly option_text_grey: CssColor = ColorsLocal.hexToColor('747474');
  static readonly option_border_grey: CssColor = ColorsLocal.hexToColor('E6E6E6');
  /**
   * The frame of the daily task's picture option while its answer is in flight; at two-thirds alpha,
   * the frame of a play screen's right picture answer.
   */
  static readonly answer_pending_frame_color: CssColor = ColorsLocal.hexToColor('00B359');
  /** The time left in the middle of the model test's countdown ring. */
  static readonly model_test_timer_color: CssColor = ColorsLocal.hexToColor('00B960');
  /** The challenge list's pills: "play" and "accept" on green, "cancel" on orange. */
  static readonly challenge_pill_green: CssColor = ColorsLocal.hexToColor('00B960');
  static readonly challenge_pill_orange: CssColor = ColorsLocal.hexToColor('FBAA19');
  /** The play screens' quiet text: answer options, result lines, report reasons, audio times. */
  static readonly play_text_grey: CssColor = ColorsLocal.hexToColor('747474');
  /** The kind of play above a play screen's title. */
  static readonly play_type_color_amber: CssColor = ColorsLocal.hexToColor('FFB800');
  /** The numbers of the questions not being asked, in a play screen's top bar. */
  static readonly question_number_grey: CssColor = ColorsLocal.hexToColor('BAB8B8');
  /** The "report" button beside a question. */
  static readonly report_button_color: CssColor = ColorsLocal.hexToColor('FBAA19');
  /** The gradient of a right answer, from its bottom (dark) to its top (light). */
  static readonly right_answer_color_dark: CssColor = ColorsLocal.hexToColor('01A757');
  static readonly right_answer_color_light: CssColor = ColorsLocal.hexToColor('0EC06B');
  /** The store's top-deal cards: their three gradients (first to second colour) and the deal's name. */
  static readonly bluegradient_start: CssColor = ColorsLocal.hexToColor('2980D0');
  static readonly bluegradient_end: CssColor = ColorsLocal.hexToColor('3B4CE2');
  static readonly purplegradient_start: CssColor = ColorsLocal.hexToColor('9B61F9');
  static readonly purplegradient_end: CssColor = ColorsLocal.hexToColor('7B3BE2');
  static readonly bluePurplegradient_start: CssColor = ColorsLocal.hexToColor('8657EB');
  static readonly bluePurplegradient_end: CssColor = ColorsLocal.hexToColor('4594FF');
  static readonly deal_name_yellow: CssColor = ColorsLocal.hexToColor('FFEA00');
  /** The store's popular products: caption and price band. */
  static readonly product_caption_color: CssColor = ColorsLocal.hexToColor('5D3E84');
  static readonly product_band_color: CssColor = ColorsLocal.hexToColor('2D76D4');
  /** The purchase history's coin disc and the success screen's texts. */
  static readonly history_coin_disc: CssColor = ColorsLocal.hexToColor('F9F9F9');
  static readonly success_text_color: CssColor = ColorsLocal.hexToColor('262F56');
  /** The friends tab's rows: the slid-open "Unfriend", the action buttons' frame and icons. */
  static readonly unfriend_color: CssColor = ColorsLocal.hexToColor('D9DEE7');
  static readonly friend_action_border: CssColor = ColorsLocal.hexToColor('E8E8E8');
  static readonly friend_action_icon: CssColor = ColorsLocal.hexToColor('8C8C8C');
  /** The user search's result cards. */
  static readonly search_card_border: CssColor = ColorsLocal.hexToColor('EEEEEE');
}
