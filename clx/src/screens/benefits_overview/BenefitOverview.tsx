// Every benefit the shopper holds, of all benefit types, with the amount granted, the amount left and
// the expiry date, tinted by status and filtered by a drop-down: available ones, expired ones or all.
import { useState } from "react";
import {
  api,
  CenteredSpinner,
  type DropDownItem,
  isMap,
  type JsonMap,
  ScreenState,
  themeColor,
  themeNumber,
  useLoad,
  useRebuild,
  ZelButton,
  ZelDropDown,
  ZelScrollBehaviour,
  ZelTextFieldLabelStyle,
  ZState,
} from "zk";
import { Header } from "../header/Header";
import { ScreenWithMenus } from "../menu/ScreenWithMenus";
import { BenefitRow } from "./BenefitRow";
import { type FilterOption, filterOptions, isShown } from "./benefitRows";

/** The name the menus know this screen by. */
const BENEFITS_SCREEN = "/benefits_overview";

export function BenefitOverview() {
  useRebuild();
  const t = (key: string) => ZState.instance.translate(key);
  const [options] = useState(() => filterOptions(t));
  const [selected, setSelected] = useState<FilterOption>(options[0]);
  const [listKey, setListKey] = useState(0);
  const benefits = useLoad(async ({ signal }) => {
    const { data } = await ZState.instance.gdh.get(api.benefitsSummary, { signal });
    // Only a load whose answer is taken renews the list; a replaced one must not redraw it later.
    if (!signal.aborted) setListKey((key) => key + 1);
    return Array.isArray(data) ? data.filter(isMap) : [];
  });

  const choose = (item: DropDownItem) => {
    setSelected(options.find((option) => option.value === item.value) ?? options[0]);
    void benefits.reload();
  };

  const panel = (records: JsonMap[]) => (
    <BenefitPanel
      records={records}
      options={options}
      selected={selected}
      listKey={listKey}
      onChoose={choose}
    />
  );
  return (
    <ScreenWithMenus
      currentRoute={BENEFITS_SCREEN}
      testId="benefit-overview"
      header={<Header title={t("Mobile.BenefitOverview.Title")} showBack showBell />}
    >
      <ScreenState
        loaded={benefits}
        loading={<CenteredSpinner style={{ marginTop: 32 }} />}
        error={panel([])}
      >
        {panel}
      </ScreenState>
    </ScreenWithMenus>
  );
}

interface BenefitPanelProps {
  records: JsonMap[];
  options: FilterOption[];
  selected: FilterOption;
  listKey: number;
  onChoose: (item: DropDownItem) => void;
}

function BenefitPanel({ records, options, selected, listKey, onChoose }: BenefitPanelProps) {
  return (
    <div
      className="clx-benefit-overview"
      style={{
        boxSizing: "border-box",
        height: "calc(100% - 16px)",
        margin: "16px 16px 0",
        paddingTop: 16,
        display: "flex",
        flexDirection: "column",
        background: themeColor("Zel.Secondary.Color", "#FFFFFF"),
        borderRadius: themeNumber("Zel.Primary.BorderRadius", 0),
        overflow: "hidden",
      }}
    >
      {/* A new list (every load, so every change of filter) is a new scroller, which starts at the top. */}
      <ZelScrollBehaviour key={listKey} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <ZelDropDown
            items={options}
            selectedItem={selected}
            valueKey="name"
            labelKey="name"
            onChanged={onChoose}
            fieldWidth={210}
            fieldHeight={40}
            fieldPadding={{ left: 16 }}
            fillColor={themeColor("Zel.Primary.Color", "#F4F5FB")}
            labelStyle={ZelTextFieldLabelStyle.onTop}
          />
          {/* Shown for the look of the filter bar; choosing a period is not offered, so it does nothing. */}
          <ZelButton
            label={ZState.instance.translate("Mobile.BenefitOverview.Calendar")}
            iconPath="icons/calendar2.png"
            iconSize={16}
            buttonWidth={40}
            buttonHeight={40}
            buttonColor={themeColor("App.LightButton.Color", "#EEEEEE")}
            iconColor={themeColor("App.LightButton.Icon.Active", "#727CF5")}
            buttonMargin={{ right: 16 }}
            onTap={() => {}}
          />
        </div>
        <div className="clx-benefit-rows" style={{ marginTop: 16 }}>
          {records.map((record, index) =>
            isShown(selected.value, record) ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is drawn afresh on every load
              <BenefitRow key={index} record={record} />
            ) : null,
          )}
        </div>
      </ZelScrollBehaviour>
    </div>
  );
}
