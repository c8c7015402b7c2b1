// The control gallery page (gallery.html), built beside the app. Its code comes in a chunk of its own,
// so that nothing the app loads at start is shared with the gallery's start only.
void import("./showGallery").then(({ showGallery }) => showGallery());
