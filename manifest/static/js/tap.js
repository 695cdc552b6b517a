// Taps become clicks at once: with a fixed device-width viewport the browser waits
// for no double tap, and manipulation-only touch action removes the remaining delay.
document.documentElement.style.touchAction = "manipulation";
