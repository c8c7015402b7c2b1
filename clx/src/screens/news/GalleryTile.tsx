// One tile of the article gallery: a picture through the image cache, or a video that shows its poster
// under a play icon until it is tapped, then a spinner until its player can play, then the player with
// its own controls. The player exists while the page is shown and is released when the page closes.
import { useEffect, useRef, useState } from "react";
import { getImageUrl, type JsonMap, platform, Spinner, str, TintedImage, themeColor, wlog } from "zk";
import { mediaType } from "./newsLogic";

const PLAY_ICON_SIZE = 56;

export interface GalleryTileProps {
  item: JsonMap;
  poster: JsonMap | undefined;
  /** One flag for the whole page: every video tile plays or shows its poster. */
  playing: boolean;
  onVideoTap: () => void;
}

export function GalleryTile({ item, poster, playing, onVideoTap }: GalleryTileProps) {
  const type = mediaType(item);
  if (type === "image") return <PictureTile address={getImageUrl(str(item, "file_url") ?? "")} />;
  if (type === "video") {
    return (
      <VideoTile
        address={getImageUrl(str(item, "file_url") ?? "")}
        poster={poster && getImageUrl(str(poster, "file_url") ?? "")}
        playing={playing}
        onTap={onVideoTap}
      />
    );
  }
  return null;
}

const cover = { display: "block", width: "100%", height: "100%", objectFit: "cover" } as const;

/** A picture once the image cache holds it; a picture that cannot be loaded leaves the tile empty. */
function PictureTile({ address }: { address: string }) {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    let shown = true;
    void platform()
      .imageCache.preload(address)
      .then((ok) => {
        if (!ok) wlog({ media: "picture not available", address });
        if (shown) setHeld(ok);
      });
    return () => {
      shown = false;
    };
  }, [address]);
  return held ? <img src={address} alt="" draggable={false} style={cover} /> : null;
}

interface VideoTileProps {
  address: string;
  poster: string | undefined;
  playing: boolean;
  onTap: () => void;
}

function VideoTile({ address, poster, playing, onTap }: VideoTileProps) {
  const player = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);

  // Closing the page stops the download and frees the decoder instead of leaving it to the collector.
  useEffect(() => {
    const video = player.current;
    return () => {
      if (!video) return;
      video.pause();
      video.removeAttribute("src");
      video.load();
    };
  }, []);

  const tap = () => {
    onTap();
    player.current?.play().catch((error: unknown) => wlog({ media: "video does not play", address, error }));
  };

  return (
    <div
      className="clx-news-video"
      data-playing={playing}
      style={{ position: "relative", width: "100%", height: "100%" }}
    >
      {/* biome-ignore lint/a11y/useMediaCaption: the backend delivers article videos without caption tracks */}
      <video
        ref={player}
        src={address}
        playsInline
        controls
        preload="metadata"
        onCanPlay={() => setReady(true)}
        style={{ ...cover, display: playing && ready ? "block" : "none", background: "#000" }}
      />
      {playing && !ready && (
        <div style={{ display: "flex", alignItems: "center", justifyContent: "center", height: 140 }}>
          <Spinner />
        </div>
      )}
      {!playing && (
        <button
          type="button"
          aria-label="play"
          data-testid="news-video-play"
          onClick={tap}
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            padding: 0,
            border: "none",
            cursor: "pointer",
            background: "none",
          }}
        >
          {poster !== undefined && (
            <img src={poster} alt="" draggable={false} style={{ ...cover, position: "absolute", inset: 0 }} />
          )}
          <span style={{ position: "relative" }}>
            <TintedImage
              src={getImageUrl("icons/play.png")}
              width={PLAY_ICON_SIZE}
              height={PLAY_ICON_SIZE}
              tint={themeColor("Zel.Quinary.Color", "#607D8B")}
            />
          </span>
        </button>
      )}
    </div>
  );
}
