import type { ImageSourcePropType } from 'react-native';

export interface ArticleTeaser {
  id: number;
  /** A picture shipped with the app, so that the teasers show without a network. */
  image: ImageSourcePropType;
  title: string;
  date: string;
}

const picture: ImageSourcePropType = require('../images/article.png');

export const SAMPLE_ARTICLES: readonly ArticleTeaser[] = [
  { id: 1, image: picture, title: 'گفت‌وگوی محترمانه با مشتری هنگام تحویل', date: '۱۲ مهر' },
  { id: 2, image: picture, title: 'وقتی مشتری در دسترس نیست چه کنیم؟', date: '۲۰ مهر' },
  { id: 3, image: picture, title: 'نکته‌های ساده برای تحویل سریع‌تر بسته‌ها', date: '۳ آبان' },
];

/** The one article the app carries: every teaser opens it. */
export const ARTICLE_CONTENT = {
  title: 'چگونه با مشتری صحبت کنیم',
  firstParagraph:
    'هر تحویل با یک سلام آغاز می‌شود. پیش از رسیدن به نشانی، اگر لازم است با مشتری تماس بگیرید، خود را معرفی کنید و زمان تقریبی رسیدن را بگویید. لحن آرام و محترمانه، حتی وقتی دیر شده است، اعتماد مشتری را نگه می‌دارد.',
  subheading: 'هنگام تحویل بسته',
  secondParagraph:
    'بسته را با دو دست و از سمت درست به مشتری بدهید و اگر کد تحویل لازم است، آن را با حوصله بپرسید. اگر مشتری پرسشی دارد و پاسخ آن را نمی‌دانید، او را به پشتیبانی راهنمایی کنید و هرگز قولی ندهید که از عهده‌اش برنمی‌آیید.',
};
