/*
 * Shows one built-in article as a scrolling page under a header whose close button goes back one
 * screen. `ScrollContainer` drives the layout: it is given two render functions and supplies them
 * with the layout callback, scroll value and scroll props they pass on. The text comes from
 * `ARTICLE_CONTENT`, while the picture is borrowed from the teaser list.
 */
import React from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import NavigationService from '../core/navigation/NavigationService';
import { BaseText } from '../ui/BaseText';
import { Colors, Header, HeaderContainer, ScrollContainer } from '../ui/UiKit';
import { ARTICLE_CONTENT, SAMPLE_ARTICLES } from './articles';

/** Every teaser opens this one article; `id` is accepted and not read. */
export class ArticleScreen extends React.Component<{ id?: unknown }> {
  constructor(props: { id?: unknown }) {
    super(props);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
  }

  /**
   * Both arguments come from `ScrollContainer` and go straight on to `HeaderContainer`; the screen
   * keeps no scroll state of its own.
   */
  private renderHeader({ onLayout, scrollY }: { onLayout: never; scrollY: Animated.Value }) {
    return (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY}>
        <Header
          title="مقاله"
          closeIcon="glyx-nav-arrow-right"
          onClosePress={() => void NavigationService.pop()}
        />
      </HeaderContainer>
    );
  }

  /**
   * The container's props have to reach the scroll view itself, so they are spread on it and not
   * on the inner body. The picture is the first teaser's, so `SAMPLE_ARTICLES` must hold at least
   * one entry or reading `.image` throws.
   */
  private renderContent({ scrollViewProps }: { scrollViewProps: object }) {
    return (
      <Animated.ScrollView {...scrollViewProps}>
        <View style={styles.body}>
          <BaseText style={styles.title}>{ARTICLE_CONTENT.title}</BaseText>
          <BaseText style={styles.paragraph}>{ARTICLE_CONTENT.firstParagraph}</BaseText>
          <Image source={SAMPLE_ARTICLES[0].image} style={styles.image} resizeMode="cover" />
          <BaseText style={styles.subheading}>{ARTICLE_CONTENT.subheading}</BaseText>
          <BaseText style={styles.paragraph}>{ARTICLE_CONTENT.secondParagraph}</BaseText>
        </View>
      </Animated.ScrollView>
    );
  }

  /**
   * The `as never` casts turn off type checking between these functions and the container's props,
   * so a change to the arguments on either side has to be matched by hand.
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

export default ArticleScreen;

const styles = StyleSheet.create({
  body: { padding: 16 },
  title: { fontWeight: 'bold', fontSize: 17, color: Colors.n_800, textAlign: 'right' },
  subheading: { fontWeight: 'bold', fontSize: 15, color: Colors.n_800, textAlign: 'right' },
  paragraph: {
    fontSize: 14,
    color: Colors.n_700,
    textAlign: 'right',
    lineHeight: 26,
    marginVertical: 12,
  },
  image: { width: '100%', height: 180, borderRadius: 8, marginVertical: 8 },
});
