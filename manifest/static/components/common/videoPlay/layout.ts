// Where the video player puts a video: a portrait video fills the window's height
// less the room for the title and the close control, any other fills the width
// and is centred vertically.

/** Room kept above and below the video for the title and the close control. */
const CHROME_HEIGHT = 120;

export interface VideoLayout {
  shownWidth: number;
  shownHeight: number;
  videoWidth: string;
  videoHeight: string;
  styleCss: string;
}

/** Where a video of the given shape goes in a window of the given size. */
export function layoutVideo(width: number, height: number, windowWidth: number, windowHeight: number): VideoLayout {
  if (height > width) {
    const shownHeight = windowHeight - CHROME_HEIGHT;
    const shownWidth = Math.floor((shownHeight / height) * width);
    return { shownWidth, shownHeight, videoWidth: 'auto', videoHeight: `${shownHeight}px`, styleCss: '' };
  }
  const shownWidth = windowWidth;
  const shownHeight = Math.floor(windowWidth / (width / height));
  return { shownWidth, shownHeight, videoWidth: '100%', videoHeight: 'auto', styleCss: `top:50%;margin-top:${-(shownHeight + CHROME_HEIGHT) / 2}px` };
}
