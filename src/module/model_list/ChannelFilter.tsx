import type { ChannelFeedViewModel } from "../../feed/ChannelFeedViewModel";
import { channelName, feedSorts, sortLabel, sortOfLabel } from "../../feed/feedChannels";
import { S } from "../../generated/l10n/S";
import { FilterWidget } from "./FilterWidget";

export interface ChannelFilterProps {
  viewModel: ChannelFeedViewModel<unknown>;
  /** Whether the All chip is highlighted while no channel is chosen. */
  highlightAll: boolean;
}

/**
 * The sort dropdown and channel chips of a home feed. Chips stand for channels by their place,
 * never by their text: a channel named "All" is not the All chip.
 */
export function ChannelFilter({ viewModel, highlightAll }: ChannelFilterProps) {
  const { channels, selectedKey } = viewModel;
  const chosen = selectedKey === null ? -1 : channels.findIndex((c) => c.key === selectedKey);
  return (
    <FilterWidget
      dropdownItems={feedSorts().map((entry) => entry.label)}
      dropdownValue={sortLabel(viewModel.sortType)}
      radioItems={[S.current.model_type_all, ...channels.map(channelName)]}
      selectedRadio=""
      selectedRadioIndex={chosen >= 0 ? chosen + 1 : highlightAll ? 0 : -1}
      onSelectIndex={(index) =>
        viewModel.selectChannel(index === 0 ? null : channels[index - 1].key)
      }
      onDropdownSelect={(text) => viewModel.sortBy(sortOfLabel(text))}
    />
  );
}
