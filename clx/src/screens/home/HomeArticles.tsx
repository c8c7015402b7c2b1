// The banner articles of the home screen: one picture each, leading to a web page when tapped.
import { useState } from "react";
import { api, getImageUrl, str, useLoad, useNavigator, useRebuild, ZState } from "zk";
import { bannerPicture, bannerTapAction, recordList } from "./homeTargets";
import { openTarget } from "./openTarget";

export function HomeArticles() {
  useRebuild();
  const navigator = useNavigator();
  const { data: banners } = useLoad(async ({ signal }) => {
    const gdh = ZState.instance.gdh;
    const online = await gdh.checkConnection();
    const answer = await gdh.get(api.articlesStandalone, { signal });
    return { articles: recordList(answer.data), online };
  });

  if (!banners) return null;
  return (
    <div className="clx-home-articles" data-testid="home-articles">
      {banners.articles.map((article, index) => (
        <Banner
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is drawn once per load
          key={index}
          picture={bannerPicture(article)}
          first={index === 0}
          label={str(article, "title") ?? ""}
          onTap={() => void openTarget(bannerTapAction(article, banners.online), navigator)}
        />
      ))}
    </div>
  );
}

function Banner({
  picture,
  first,
  label,
  onTap,
}: {
  picture: string | undefined;
  first: boolean;
  label: string;
  onTap: () => void;
}) {
  const [failed, setFailed] = useState(false);
  // The margins beside the banner belong to the page: only the picture takes the tap.
  return (
    <div style={{ padding: "0 16px", marginTop: first ? 0 : 32 }}>
      <button
        type="button"
        className="clx-banner"
        aria-label={label}
        onClick={onTap}
        style={{
          display: "block",
          width: "100%",
          padding: 0,
          border: "none",
          background: "none",
          cursor: "pointer",
        }}
      >
        {picture !== undefined && !failed && (
          <img
            src={getImageUrl(picture)}
            alt=""
            onError={() => setFailed(true)}
            style={{ display: "block", width: "100%", height: "auto" }}
          />
        )}
      </button>
    </div>
  );
}
