/* Packaged artwork, named by path as the pages name it. Sources and the render script:
   images/src/ and scripts/render-artwork.mjs. */
const IMAGES = {
  'images/background/common_background.png': require('../../../images/background/common_background.png'),
  'images/background/login_background.png': require('../../../images/background/login_background.png'),
  'images/background/meal_top.png': require('../../../images/background/meal_top.png'),
  'images/background/top_background.png': require('../../../images/background/top_background.png'),
  'images/icons/aricel.png': require('../../../images/icons/aricel.png'),
  'images/icons/back.png': require('../../../images/icons/back.png'),
  'images/icons/ban_line.png': require('../../../images/icons/ban_line.png'),
  'images/icons/brenak_code.png': require('../../../images/icons/brenak_code.png'),
  'images/icons/bus_register.png': require('../../../images/icons/bus_register.png'),
  'images/icons/close.png': require('../../../images/icons/close.png'),
  'images/icons/close_line.png': require('../../../images/icons/close_line.png'),
  'images/icons/delete.png': require('../../../images/icons/delete.png'),
  'images/icons/error.png': require('../../../images/icons/error.png'),
  'images/icons/health_register.png': require('../../../images/icons/health_register.png'),
  'images/icons/icon.png': require('../../../images/icons/icon.png'),
  'images/icons/indic.png': require('../../../images/icons/indic.png'),
  'images/icons/la.png': require('../../../images/icons/la.png'),
  'images/icons/left_black.png': require('../../../images/icons/left_black.png'),
  'images/icons/light.png': require('../../../images/icons/light.png'),
  'images/icons/logo.png': require('../../../images/icons/logo.png'),
  'images/icons/meal_cart.png': require('../../../images/icons/meal_cart.png'),
  'images/icons/meal_commit.png': require('../../../images/icons/meal_commit.png'),
  'images/icons/meal_list.png': require('../../../images/icons/meal_list.png'),
  'images/icons/meal_night.png': require('../../../images/icons/meal_night.png'),
  'images/icons/meal_register.png': require('../../../images/icons/meal_register.png'),
  'images/icons/meal_result_dinner_cart.png': require('../../../images/icons/meal_result_dinner_cart.png'),
  'images/icons/meal_result_night_cart.png': require('../../../images/icons/meal_result_night_cart.png'),
  'images/icons/meal_result_no.png': require('../../../images/icons/meal_result_no.png'),
  'images/icons/meeting_preset.png': require('../../../images/icons/meeting_preset.png'),
  'images/icons/meetting.png': require('../../../images/icons/meetting.png'),
  'images/icons/pic.png': require('../../../images/icons/pic.png'),
  'images/icons/pic_big.png': require('../../../images/icons/pic_big.png'),
  'images/icons/point_index.png': require('../../../images/icons/point_index.png'),
  'images/icons/quekou.png': require('../../../images/icons/quekou.png'),
  'images/icons/right_black.png': require('../../../images/icons/right_black.png'),
  'images/icons/sao.png': require('../../../images/icons/sao.png'),
  'images/icons/search.png': require('../../../images/icons/search.png'),
  'images/icons/sidebar.png': require('../../../images/icons/sidebar.png'),
  'images/icons/smcc.png': require('../../../images/icons/smcc.png'),
  'images/icons/smyc.png': require('../../../images/icons/smyc.png'),
  'images/icons/sun.png': require('../../../images/icons/sun.png'),
  'images/icons/webchat.png': require('../../../images/icons/webchat.png'),
  'images/icons/work_calendar.png': require('../../../images/icons/work_calendar.png'),
  'images/icons/work_register.png': require('../../../images/icons/work_register.png'),
  'images/icons/yun.png': require('../../../images/icons/yun.png'),
} as const;

/**
 * Derived from the keys of the table, so a new entry there extends this type by itself and a
 * removed one makes code that relies on it fail to compile.
 */
export type ImagePath = keyof typeof IMAGES;

/**
 * Narrows a path known only at run time, such as one that arrives as plain text, to ImagePath. The
 * match is exact: case, folder and extension all count, so "icons/back.png" without the leading
 * "images/" is refused.
 */
export function isImagePath(path: string): path is ImagePath {
  // Looks at the table's own keys and not at inherited ones. With the in operator, "toString"
  // would pass as an image path, because plain objects inherit that name.
  return Object.prototype.hasOwnProperty.call(IMAGES, path);
}

/** The packaged asset of an image path; undefined for a path that is not packaged. */
export function imageFor(path: ImagePath): number;
/**
 * The order of these signatures matters, as the compiler takes the first that fits. A literal
 * packaged path matches the one above and gives a plain number, while any other string falls
 * through to this one and has to be checked for undefined. With this one first, known paths would
 * need the check too.
 */
export function imageFor(path: string): number | undefined;
export function imageFor(path: string): number | undefined {
  // The check has to come before the lookup, since indexing the table with an inherited name such
  // as "constructor" would return a function instead of undefined. Hand the result on as an image
  // source and do not calculate with it: native builds give an asset id here, but the web build
  // gives an object that carries its size, and heightAtWidth accepts both.
  return isImagePath(path) ? (IMAGES[path] as number) : undefined;
}
