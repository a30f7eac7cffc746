/*
 * Lists hub zones, with a small still map under the name and address of each row. The request
 * state arrives as the `hubs` prop, passes through `ReadOrFail` so that a fulfilled reply without
 * a list becomes a failure to retry, and then drives `ScrollContainer`. The content reads the same
 * reply through `listOf`, and each row derives its marker and outline from the hub. A map is
 * fitted to its outline after its own layout, through the handle its ref left in `maps`.
 */
import React from 'react';
import { Animated, FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { InfoRow } from '../AppComponents';
import type { ApiReply, ZoneHub } from '../core/api/records';
import ServerApi from '../core/api/ServerApi';
import { hasDataList, textOf } from '../core/api/values';
import { Settings } from '../core/config/settings';
import type { PromiseState } from '../core/data/PromiseState';
import { ReadOrFail } from '../core/data/readOrFail';
import { withPromiseState } from '../core/data/withPromiseState';
import NavigationService from '../core/navigation/NavigationService';
import { AppMapView, type LatLng, type MapViewHandle } from '../platform/map';
import type { ContentRecord, HeaderRecord } from '../ui/scroll/ScrollContainer';
import { Colors, Header, HeaderContainer, ScrollContainer } from '../ui/UiKit';
import { hubPoint, listOf, zoneShape } from './offers';

export interface ZonesScreenProps {
  /**
   * The value is the whole reply; the hubs sit under its `data`.
   */
  hubs: PromiseState<ApiReply<ZoneHub[]>>;
}

/**
 * Built once at module level: a wrapper made during render would be a new component type each time
 * and would remount the list with its maps.
 */
const AnimatedFlatList = Animated.createAnimatedComponent(FlatList<ZoneHub>);

/**
 * Degrees of latitude and longitude a map opens with. A hub with an outline is refitted after
 * layout, so this view lasts for hubs without one.
 */
const SPAN = 0.05;
const EDGE = { top: 20, right: 20, bottom: 20, left: 20 };
// Tehran, for a hub that arrives without a position.
const FALLBACK_CENTRE: LatLng = { latitude: 35.6892, longitude: 51.389 };

/** Every hub zone of the service: the hub's name and address over a map of its outline. */
export class ZonesScreen extends React.Component<ZonesScreenProps> {
  /** One map per hub id, kept as each map is created. */
  private readonly maps: Record<string, MapViewHandle | null> = {};
  // A reply without its list is a load to retry, not a service without zones.
  private readonly hubs = new ReadOrFail(hasDataList);

  constructor(props: ZonesScreenProps) {
    super(props);
    // These methods are handed over as bare functions and use `this`, so they need binding; doing
    // it once also keeps their identity stable between renders.
    this.goBack = this.goBack.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderZone = this.renderZone.bind(this);
  }

  private goBack(): void {
    void NavigationService.pop();
  }

  private fitZone(hub: ZoneHub): void {
    const { points } = zoneShape(hub);
    // With no outline there is nothing to fit, and the map stays on its initial region.
    if (points.length === 0) return;
    // The key must be built as in `renderZone`. The handle is null once the map has unmounted, and
    // the fit is then skipped.
    this.maps[String(hub.id)]?.fitToCoordinates(points, { edgePadding: EDGE, animated: true });
  }

  private renderHeader({ onLayout, scrollY }: HeaderRecord) {
    return (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY} dropShadow="always">
        <Header
          title="ناحیه‌های NuvoExpress"
          closeIcon="glyx-nav-arrow-right"
          onClosePress={this.goBack}
          testID="zonesHeader"
        />
      </HeaderContainer>
    );
  }

  /**
   * The map takes no touches, so a drag that starts on it is left to the list. Marker and polygon
   * are independent: a hub may have either, both or neither.
   */
  private renderZone({ item }: ListRenderItemInfo<ZoneHub>) {
    const point = hubPoint(item);
    const { points, holes } = zoneShape(item);
    // The hub's own position wins, then the first point of its outline. A hub without `lat` whose
    // ring starts at [51.3, 35.6] opens at latitude 35.6, longitude 51.3.
    const centre = point ?? points[0] ?? FALLBACK_CENTRE;
    const id = String(item.id);
    return (
      <View testID={`zone-${id}`}>
        <InfoRow
          icon="glyx-action-post"
          title={textOf(item.name_fa)}
          titleStyle={styles.title}
          description={textOf(item.address)}
          hasDivider={false}
        />
        <View style={styles.mapBox} pointerEvents="none">
          <AppMapView
            ref={(map) => {
              // The ref function is new at each render, so React calls the old one with null and
              // then the new one with the map; the entry ends on the live handle, and on null
              // after unmount.
              this.maps[id] = map;
            }}
            testID={`zoneMap-${id}`}
            style={styles.map}
            initialRegion={{ ...centre, latitudeDelta: SPAN, longitudeDelta: SPAN }}
            markers={
              point
                ? [
                    {
                      key: `hub-${id}`,
                      coordinate: point,
                      image: require('../images/location.png'),
                    },
                  ]
                : []
            }
            polygons={
              points.length > 0
                ? [
                    {
                      key: `zone-${id}`,
                      coordinates: points,
                      holes,
                      strokeColor: Colors.r_700,
                      fillColor: Colors.lightRed,
                      strokeWidth: 2,
                    },
                  ]
                : []
            }
            osmTileTemplate={Settings.osmTileTemplate}
            touchesEnabled={false}
            scrollEnabled={false}
            zoomEnabled={false}
            zoomTapEnabled={false}
            zoomControlEnabled={false}
            showsCompass
            maxZoomLevel={20}
            onLayout={() => this.fitZone(item)}
          />
        </View>
      </View>
    );
  }

  /**
   * `scrollViewProps` is spread first, so the props written after it win. The small initial count
   * and window limit how many rows, and so how many maps, are mounted at once.
   */
  private renderContent({ scrollViewProps }: ContentRecord) {
    return (
      <AnimatedFlatList
        {...scrollViewProps}
        data={listOf<ZoneHub>(this.props.hubs.value)}
        keyExtractor={zoneKey}
        renderItem={this.renderZone}
        ItemSeparatorComponent={Separator}
        initialNumToRender={3}
        windowSize={5}
        testID="zonesList"
      />
    );
  }

  override render() {
    return (
      <ScrollContainer
        promiseState={this.hubs.of(this.props.hubs)}
        backgroundColor={Colors.n_000}
        renderHeader={this.renderHeader}
        renderContent={this.renderContent}
      />
    );
  }
}

/**
 * The separate prefix keeps positions and ids apart: a hub without an id in the third row gets
 * `zone-at-2`, which cannot clash with `zone-2` of hub 2.
 */
const zoneKey = (hub: ZoneHub, index: number) =>
  hub.id === undefined ? `zone-at-${index}` : `zone-${hub.id}`;

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold' },
  mapBox: { height: 200, overflow: 'hidden' },
  map: { flex: 1 },
  separator: { height: 1, backgroundColor: Colors.border_grade_1, marginTop: 12 },
});

/**
 * The key `hubs` has to match the prop name that the screen reads.
 */
const loaders = () => ({
  hubs: { exec: () => ServerApi.hubs.getHubs() },
});

/**
 * Bound at module level so that rendering `Zones` again keeps the same component type, and with it
 * the mounted screen.
 */
const BoundZones = withPromiseState<object, ReturnType<typeof loaders>>(loaders)(ZonesScreen);

/** The zones screen as its route registers it: bound to its request. */
export default function Zones() {
  return <BoundZones />;
}
