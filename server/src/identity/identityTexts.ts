import type { Language } from '../seed/Localized';

export interface IdentityTexts {
  loginTitle: string;
  registerTitle: string;
  login: string;
  password: string;
  passwordAgain: string;
  firstName: string;
  surName: string;
  email: string;
  phoneOptional: string;
  loginButton: string;
  registerButton: string;
  noAccount: string;
  haveAccount: string;
  demoHint: string;
  wrongLogin: string;
  tooManyAttempts: (minutes: number) => string;
  tooManyRegistrations: (minutes: number) => string;
  expiredForm: string;
  nameRequired: string;
  badEmail: string;
  badPhone: string;
  passwordRules: string;
  passwordsDiffer: string;
  accountExists: string;
}

export const identityTexts: Record<Language, IdentityTexts> = {
  kk: {
    loginTitle: 'Кіру',
    registerTitle: 'Тіркелу',
    login: 'Email немесе телефон',
    password: 'Құпиясөз',
    passwordAgain: 'Құпиясөзді қайталаңыз',
    firstName: 'Аты',
    surName: 'Тегі',
    email: 'Email',
    phoneOptional: 'Телефон (міндетті емес)',
    loginButton: 'Кіру',
    registerButton: 'Тіркелу',
    noAccount: 'Аккаунтыңыз жоқ па? Тіркеліңіз',
    haveAccount: 'Аккаунтыңыз бар ма? Кіріңіз',
    demoHint:
      'Демо аккаунттар: aigerim@vokra.kz, dmitry@vokra.kz, +77775550011. Құпиясөзді сервис іске қосылған терминал көрсетеді.',
    wrongLogin: 'Логин немесе құпиясөз қате.',
    tooManyAttempts: (minutes) => `Сәтсіз әрекеттер тым көп. ${minutes} минуттан кейін қайталап көріңіз.`,
    tooManyRegistrations: (minutes) => `Тіркелу әрекеттері тым көп. ${minutes} минуттан кейін қайталап көріңіз.`,
    expiredForm: 'Форманың мерзімі өтті. Бетті қайта ашыңыз.',
    nameRequired: 'Аты мен тегін толтырыңыз.',
    badEmail: 'Email дұрыс емес.',
    badPhone: 'Телефон нөмірі дұрыс емес.',
    passwordRules: 'Құпиясөз кемінде 5 таңбадан, кем дегенде бір әріптен, бір саннан, бір арнайы таңбадан тұруы керек.',
    passwordsDiffer: 'Құпиясөздер сәйкес келмейді.',
    accountExists: 'Бұл email немесе телефонмен аккаунт бар.',
  },
  ru: {
    loginTitle: 'Вход',
    registerTitle: 'Регистрация',
    login: 'Эл. почта или телефон',
    password: 'Пароль',
    passwordAgain: 'Повторите пароль',
    firstName: 'Имя',
    surName: 'Фамилия',
    email: 'Эл. почта',
    phoneOptional: 'Телефон (необязательно)',
    loginButton: 'Войти',
    registerButton: 'Зарегистрироваться',
    noAccount: 'Нет аккаунта? Зарегистрируйтесь',
    haveAccount: 'Уже есть аккаунт? Войдите',
    demoHint:
      'Демо-аккаунты: aigerim@vokra.kz, dmitry@vokra.kz, +77775550011. Пароль выводится в терминале, где запущен сервис.',
    wrongLogin: 'Неверный логин или пароль.',
    tooManyAttempts: (minutes) => `Слишком много неудачных попыток. Повторите через ${minutes} мин.`,
    tooManyRegistrations: (minutes) => `Слишком много попыток регистрации. Повторите через ${minutes} мин.`,
    expiredForm: 'Форма устарела. Откройте страницу заново.',
    nameRequired: 'Укажите имя и фамилию.',
    badEmail: 'Некорректный адрес эл. почты.',
    badPhone: 'Некорректный номер телефона.',
    passwordRules:
      'Пароль должен содержать не менее 5 символов, как минимум одну букву, одну цифру, один специальный символ.',
    passwordsDiffer: 'Пароли не совпадают.',
    accountExists: 'Аккаунт с такой почтой или телефоном уже есть.',
  },
};
