/*
 * Lists the built-in article teasers and opens the article screen when one is pressed.
 * `ScrollContainer` calls the header and content renderers, and the content is a list that in turn
 * calls the item renderer for its rows. The data is the constant `SAMPLE_ARTICLES`, so there is no
 * loading, empty or error state to keep.
 */
import React from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import NavigationService from '../core/navigation/NavigationService';
import { goToArticle } from '../core/navigation/routes';
import { BaseText } from '../ui/BaseText';
import { DebouncedTouchable } from '../ui/touchable/DebouncedTouchable';
import { Colors, Header, HeaderContainer, ScrollContainer } from '../ui/UiKit';
import { SAMPLE_ARTICLES, type ArticleTeaser } from './articles';

export class ArticlesScreen extends React.Component {
  constructor(props: object) {
    super(props);
    this.renderHeader = this.renderHeader.bind(this);
    // `ScrollContainer` calls this as a plain function, and it reads `this.renderItem`; without
    // the bind that lookup would fail.
    this.renderContent = this.renderContent.bind(this);
    this.renderItem = this.renderItem.bind(this);
  }

  private renderHeader({ onLayout, scrollY }: { onLayout: never; scrollY: Animated.Value }) {
    return (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY}>
        <Header
          title="مقالات آموزشی Nuvo Express"
          closeIcon="glyx-nav-arrow-right"
          onClosePress={() => void NavigationService.pop()}
        />
      </HeaderContainer>
    );
  }

  /**
   * The teaser's id goes into both the route and the test ID, so an id of 3 gives `article-3`.
   * Tests that find rows this way depend on the format.
   */
  private renderItem({ item }: { item: ArticleTeaser }) {
    return (
      <DebouncedTouchable
        onPress={() => void NavigationService.navigate(goToArticle(item.id))}
        style={styles.item}
        testID={`article-${item.id}`}
      >
        <Image source={item.image} style={styles.image} resizeMode="cover" />
        <BaseText style={styles.title}>{item.title}</BaseText>
        <BaseText style={styles.date}>{item.date}</BaseText>
      </DebouncedTouchable>
    );
  }

  /**
   * The container's scroll props are spread first, so the list's own data and renderers win over
   * any of the same name. Keys must be strings, hence the conversion, and ids must be unique,
   * because two equal ids would give two rows the same key. The separator is drawn between rows
   * and not after the last one.
   */
  private renderContent({ scrollViewProps }: { scrollViewProps: object }) {
    return (
      <Animated.FlatList
        {...scrollViewProps}
        data={SAMPLE_ARTICLES}
        keyExtractor={(item: ArticleTeaser) => String(item.id)}
        renderItem={this.renderItem}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
      />
    );
  }

  /**
   * The casts hide any mismatch between these renderers and what `ScrollContainer` passes, so the
   * compiler will not report one.
   */
  override render() {
    return (
      <ScrollContainer
        renderHeader={this.renderHeader as never}
        renderContent={this.renderContent as never}
        backgroundColor={Colors.n_000}
      />
    );
  }
}

export default ArticlesScreen;

/**
 * Declared below the class that uses it, which works because the styles are read at render time,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  item: { padding: 16 },
  image: { width: '100%', height: 180, borderRadius: 8 },
  title: {
    fontWeight: 'bold',
    fontSize: 15,
    color: Colors.n_800,
    textAlign: 'right',
    marginTop: 10,
  },
  date: { fontSize: 12, color: Colors.n_500, textAlign: 'right', marginTop: 4 },
  separator: { height: 8, backgroundColor: Colors.n_100 },
});
